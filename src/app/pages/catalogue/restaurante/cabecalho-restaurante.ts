import { Signal, WritableSignal, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { JanelasService } from '../../../core/services/janelas.service';
import { Share } from '@capacitor/share';
import { firstValueFrom } from 'rxjs';
import { InfoComponent } from '../../../components/info/info.component';
import type { Restaurante } from '../../../core/models/restaurante';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { moedaDaCesta } from '../../../core/utils/dinheiro';
import { presente } from '../../../core/utils/valores';
import { linhaAbertura, textoCompartilhar, textoSeguidores } from './cardapio';

/**
 * The restaurant screen's header card and bar: their texts and their taps (follow, share, the
 * information window, the reviews, the side menu). Created in the screen's injection context.
 */
export class CabecalhoRestaurante {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(JanelasService);
  private readonly menu = inject(MenuController);

  readonly abertura = computed(() => {
    const r = this.restaurante();
    return r ? linhaAbertura(r) : null;
  });
  readonly seguidores = computed(() => Number(this.restaurante()?.CountFollows) || 0);
  readonly textoSeguidores = computed(() => textoSeguidores(this.seguidores()));
  readonly endereco = computed(() => {
    const r = this.restaurante();
    return r ? [r.Endereco, r.Numero, r.Bairro].filter(presente).join(', ') : '';
  });
  readonly textoSaldo = computed(() => (this.saldo() > 0 ? moedaDaCesta(this.saldo()) : ''));
  private seguindoEmCurso = false;

  /** `saldo` is the badge's cashback balance in centavos. */
  constructor(
    private readonly restaurante: WritableSignal<Restaurante | undefined>,
    private readonly saldo: Signal<number>,
  ) {}

  async follow(): Promise<void> {
    if (!this.auth.isAuthenticated()) {
      void this.router.navigate(['/login']);
      return;
    }
    const r = this.restaurante();
    // A tap while the previous one is on its way would count the same change twice.
    if (!r?.Id || this.seguindoEmCurso) return;
    const seguindo = !!r.Seguindo;
    this.seguindoEmCurso = true;
    try {
      await firstValueFrom(seguindo ? this.api.unfollow(r.Id) : this.api.follow(r.Id), { defaultValue: null });
    } catch {
      // Nothing changes on a failure; the button still reads as before.
      return;
    } finally {
      this.seguindoEmCurso = false;
    }
    const atual = this.restaurante() ?? r;
    const contagem = Number(atual.CountFollows) || 0;
    // Only the screen's copy changes; the stored record stays as loaded.
    this.restaurante.set({ ...atual, Seguindo: !seguindo, CountFollows: seguindo ? contagem - 1 : contagem + 1 });
  }

  async sharerRestaurant(): Promise<void> {
    const r = this.restaurante();
    if (!r) return;
    try {
      await Share.share({ title: '', text: textoCompartilhar(r) });
    } catch {
      // Closed sheet, or no share facility on this device.
    }
  }

  async info(): Promise<void> {
    const r = this.restaurante();
    if (!r) return;
    const modal = await this.modalCtrl.create({
      component: InfoComponent,
      componentProps: { restaurante: r },
      cssClass: 'modal-info',
      backdropDismiss: true,
    });
    await modal.present();
  }

  abrirAvaliacoes(): void {
    void this.router.navigate(['/avaliacao'], { state: { restaurante: this.restaurante() } });
  }

  async abrirMenu(): Promise<void> {
    await this.menu.enable(true, 'custom');
    await this.menu.open('custom');
  }
}
