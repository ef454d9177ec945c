import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { JanelasService } from '../../core/services/janelas.service';
import { ImagemStories, StoriesRestaurante } from '../../core/models/stories-restaurante';
import { AuthenticationService } from '../../core/services/authentication.service';
import { StoriesService } from './stories.service';

/** Unpacks "id|src|produtoId|cupom|inicio" entries joined by ",". */
export function desempacotarImagens(storiesImagens: string | null | undefined): ImagemStories[] {
  if (!storiesImagens) return [];
  return storiesImagens.split(',').map((peca) => {
    const [id, src, produtoId, cupomChave, dataInicio] = peca.split('|');
    return {
      id,
      src,
      // An empty or missing product id must not link to a product.
      produtoId: Number(produtoId ?? NaN) || 0,
      cupomChave,
      dataInicio,
    } as ImagemStories;
  });
}

/** The only way to open the stories viewer. */
@Injectable({ providedIn: 'root' })
export class StoriesUtilService {
  private readonly storiesService = inject(StoriesService);
  private readonly auth = inject(AuthenticationService);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(JanelasService);

  /** Yields false when it refuses; otherwise presents the viewer. */
  async openStories(stories: StoriesRestaurante[] | null | undefined, index = 0): Promise<false | void> {
    if (!stories || stories.length === 0 || stories.some((s) => !s.storiesImagens)) return false;
    if (!this.auth.isAuthenticated()) {
      this.router.navigate(['/login']);
      return false;
    }
    // A viewer is already up or on its way.
    if (this.storiesService.getOpen()) return false;
    this.storiesService.setOpen(true);

    for (const entrada of stories) {
      entrada.imagens = desempacotarImagens(entrada.storiesImagens);
    }

    try {
      // The viewer and its slider library come with the first opening, not with the lists that offer it.
      const { StoriesComponent } = await import('./stories.component');
      const topo = await this.modalCtrl.getTop();
      const modal = await this.modalCtrl.create({
        component: StoriesComponent,
        componentProps: { stories, index },
        cssClass: 'modal-stories',
        mode: 'ios',
        showBackdrop: true,
        backdropDismiss: true,
        canDismiss: true,
        presentingElement: topo ?? undefined,
      });
      await modal.present();
    } catch (erro) {
      // Without a viewer nobody would clear the flag, and stories could never open again.
      this.storiesService.setOpen(false);
      console.error('Falha ao abrir os stories', erro);
    }
  }
}
