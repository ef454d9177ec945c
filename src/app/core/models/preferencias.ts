/** Reply of GET `preferencias`. */
export interface Preferencias {
  Email: boolean | number;
  Sms: boolean | number;
  Push: boolean | number;
}
