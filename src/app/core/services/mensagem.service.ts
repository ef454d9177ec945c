import { Injectable } from '@angular/core';

/** Default words of the app's dialogs. */
@Injectable({ providedIn: 'root' })
export class MensagemService {
  readonly ATENCAO = 'ATENÇÃO';
  readonly SUCESSO = 'SUCESSO';
  readonly OPS = 'OPS';
  readonly OK = 'OK';
  readonly CANCELAR = 'CANCELAR';
}
