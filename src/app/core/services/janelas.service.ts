import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

type OpcoesJanela = Parameters<ModalController['create']>[0];

/**
 * Opens the app's windows through Ionic's modal controller, whose code (and the modal element's) is fetched
 * with the first window instead of riding in the first load.
 */
@Injectable({ providedIn: 'root' })
export class JanelasService {
  private readonly injector = inject(EnvironmentInjector);
  private controlador?: Promise<ModalController>;

  create(opcoes: OpcoesJanela): Promise<HTMLIonModalElement> {
    return this.obter().then((c) => c.create(opcoes));
  }

  getTop(): Promise<HTMLIonModalElement | undefined> {
    return this.obter().then((c) => c.getTop());
  }

  private obter(): Promise<ModalController> {
    this.controlador ??= import('@ionic/angular/modal-controller').then(
      ({ ModalController }) =>
        // A controller provided by the app (or a test) wins; otherwise one for the whole run.
        this.injector.get(ModalController, null) ?? runInInjectionContext(this.injector, () => new ModalController()),
      (erro: unknown) => {
        // A failed fetch is tried again at the next window.
        this.controlador = undefined;
        throw erro;
      },
    );
    return this.controlador;
  }
}
