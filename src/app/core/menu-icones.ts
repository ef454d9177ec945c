/** The side menu's icons: fetched with the menu, not in the first load. */
export {
  alertCircle,
  calendarOutline,
  cardOutline,
  chatbubblesOutline,
  documentTextOutline,
  giftOutline,
  informationCircleOutline,
  locationOutline,
  logInOutline,
  receiptOutline,
  restaurantOutline,
  ribbonOutline,
  settingsOutline,
  swapHorizontalOutline,
  ticketOutline,
} from 'ionicons/icons';
