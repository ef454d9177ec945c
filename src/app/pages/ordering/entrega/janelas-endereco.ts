/*
 * Both public methods take the same path: they import the page's module on demand, then hand its
 * class and the properties to `abrir`. That method creates the modal, presents it and waits until
 * it is dismissed. The data given to `dismiss` becomes the result, so callers must test for null
 * or undefined before using it.
 */
import { Injectable, inject } from '@angular/core';
import { JanelasService } from '../../../core/services/janelas.service';
import { Endereco } from '../../../core/models/endereco';
import { ResultadoGeocodificacao } from '../../../core/models/resultado-geocodificacao';
import type { PropriedadesConfirmarLocalizacao } from '../confirmar-localizacao/confirmar-localizacao.page';
import type { PropriedadesNovoEndereco } from '../entreganovoendereco/entreganovoendereco.component';

/**
 * Opens the address windows, each loaded when first opened, and answers with what it closed with (undefined when
 * it closed with nothing).
 */
@Injectable({ providedIn: 'root' })
export class JanelasEndereco {
  private readonly modalCtrl = inject(JanelasService);

  async mapa(propriedades: PropriedadesConfirmarLocalizacao): Promise<Endereco | ResultadoGeocodificacao | null | undefined> {
    const { ConfirmarLocalizacaoPage } = await import('../confirmar-localizacao/confirmar-localizacao.page');
    // The spread copies the top level only: the `endereco` inside is still the caller's object, so
    // what the map writes into it shows in the caller's record.
    return this.abrir(ConfirmarLocalizacaoPage, { ...propriedades });
  }

  async novoEndereco(propriedades: PropriedadesNovoEndereco): Promise<Endereco | null | undefined> {
    const { EntreganovoenderecoComponent } = await import('../entreganovoendereco/entreganovoendereco.component');
    return this.abrir(EntreganovoenderecoComponent, { ...propriedades });
  }

  private async abrir<T>(component: unknown, componentProps: Record<string, unknown>): Promise<T | undefined> {
    const modal = await this.modalCtrl.create({ component: component as never, componentProps });
    await modal.present();
    return (await modal.onDidDismiss<T>()).data;
  }
}
