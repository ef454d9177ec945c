/** Body of POST `onesignal`; its fields are set by the sender. */
export class RegistroPush {
  /** The device's push user id. */
  declare Chave: string;
  /** Always "4". */
  declare Plataforma: string;
}
