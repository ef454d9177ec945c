/*
 * Checks that the payment row opens one action sheet at a time. The fake sheet stays open until
 * the test resolves its dismissal, which holds the first tap's work pending while the second
 * arrives.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { UtilFalso } from '../../../testing/dialogos';
import { CheckoutEstado } from './checkout-estado';
import { EscolhaPagamento } from './escolha-pagamento';

describe('the payment row', () => {
  it('a double tap opens one sheet of kinds; once it has closed the row opens it again', async () => {
    const fechamentos: Array<(resultado: { role: string }) => void> = [];
    const folhas = {
      create: vi.fn(async () => ({
        present: vi.fn(async () => undefined),
        // Each opened sheet adds its resolver here, so the array's length also tells how many
        // sheets reached the wait for dismissal.
        onWillDismiss: () => new Promise<{ role: string }>((r) => fechamentos.push(r)),
      })),
    };
    TestBed.configureTestingModule({
      providers: [
        CheckoutEstado, EscolhaPagamento, new UtilFalso().provedor,
        { provide: ActionSheetController, useValue: folhas },
        { provide: ModalController, useValue: { create: vi.fn() } },
      ],
    });
    const escolha = TestBed.inject(EscolhaPagamento);

    const primeira = escolha.selecionarOpcaoPagamento();
    void escolha.selecionarOpcaoPagamento();
    await vi.waitFor(() => expect(fechamentos).toHaveLength(1));
    // The later taps would have had their chance to open too.
    await new Promise((r) => setTimeout(r, 10));
    expect(folhas.create).toHaveBeenCalledTimes(1);

    // `Number('cancel')` is NaN and matches no kind, so the first call ends without opening the
    // note window and the row is free again.
    fechamentos[0]({ role: 'cancel' });
    await primeira;
    void escolha.selecionarOpcaoPagamento();
    await vi.waitFor(() => expect(folhas.create).toHaveBeenCalledTimes(2));
  });
});
