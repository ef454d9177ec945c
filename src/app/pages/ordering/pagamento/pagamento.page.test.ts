/*
 * Creates the checkout page with a fake modal controller whose windows stay open until the test
 * resolves them. Three taps in a row must lead to one create call. After the window closes without
 * an address, one more tap must open a second window.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { ApiService } from '../../../core/services/api.service';
import { CarrinhoService } from '../../../core/services/carrinho.service';
import { UtilFalso } from '../../../testing/dialogos';
import { SessaoFalsa } from '../../../testing/sessao';
import { ENTREGA } from './checkout-estado';
import { PagamentoPage } from './pagamento.page';

describe('PagamentoPage delivery choice', () => {
  it('a double tap on the delivery tab or row opens one address chooser; once closed, it opens again', async () => {
    // Each pending onDidDismiss leaves its resolver here, so the test decides when a window
    // closes, and the length tells how many windows are waiting.
    const fechamentos: Array<(resultado: { data: null }) => void> = [];
    const modalCtrl = {
      create: vi.fn(async () => ({
        present: vi.fn(async () => undefined),
        onDidDismiss: () => new Promise<{ data: null }>((r) => fechamentos.push(r)),
      })),
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        new SessaoFalsa().provedor,
        new UtilFalso().provedor,
        { provide: ApiService, useValue: {} },
        { provide: CarrinhoService, useValue: { carrinho: new BehaviorSubject({}), EntregaGratisApartir: new BehaviorSubject(0) } },
        { provide: Router, useValue: { currentNavigation: () => null, navigate: vi.fn() } },
        { provide: NavController, useValue: {} },
        { provide: ModalController, useValue: modalCtrl },
      ],
    });
    const tela = TestBed.createComponent(PagamentoPage).componentInstance as unknown as {
      selecionarEntrega(tipo: number): void;
      clickEntrega(): void;
    };

    // Picking the tab first sets the kind to ENTREGA, so clickEntrega below takes the chooser
    // branch and not the maps link.
    tela.selecionarEntrega(ENTREGA);
    tela.selecionarEntrega(ENTREGA);
    tela.clickEntrega();
    // The page loads the chooser with a dynamic import before it calls create, so the test polls
    // instead of counting ticks.
    await vi.waitFor(() => expect(fechamentos).toHaveLength(1));
    // The later taps would have had their chance to open too.
    await new Promise((r) => setTimeout(r, 10));
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);

    fechamentos[0]({ data: null });
    // Gives the guarded call a turn to finish; a tap before that would still count as a repeat.
    await new Promise((r) => setTimeout(r, 0));
    tela.clickEntrega();
    await vi.waitFor(() => expect(modalCtrl.create).toHaveBeenCalledTimes(2));
  });
});
