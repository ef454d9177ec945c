/*
 * Checks how a menu row fetches and shows a product's ordering hours: the loading overlay, the
 * dialog, repeated taps and failures. The component class is driven directly through info(), with
 * its template emptied and the API and dialog services replaced by fakes. The dialog fake records
 * overlays and dialogs, and the cases read those records after awaiting the call.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import type { AgendamentoProduto } from '../../../../core/models/agendamento-produto';
import type { ProdutoCardapio } from '../../../../core/models/produto-cardapio';
import { ApiService } from '../../../../core/services/api.service';
import { UtilFalso } from '../../../../testing/dialogos';
import { ItemProdutoComponent } from './item-produto.component';

describe('ItemProdutoComponent: ordering hours', () => {
  function montar(resposta: ReturnType<ApiService['getAgendamentoProduto']>) {
    const util = new UtilFalso();
    // The same observable is returned on each call, so a test that taps again gets the same reply.
    const api = { getAgendamentoProduto: vi.fn(() => resposta) };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), util.provedor, { provide: ApiService, useValue: api }],
    });
    // The override must come before createComponent. With an empty template the row's markup plays
    // no part in these cases.
    TestBed.overrideComponent(ItemProdutoComponent, { set: { template: '' } });
    const fixture = TestBed.createComponent(ItemProdutoComponent);
    // produto is a required input, and info() reads its Id; reading it before it is set would
    // throw.
    fixture.componentRef.setInput('produto', { Id: 5001, Nome: 'Pizza' } as ProdutoCardapio);
    return { item: fixture.componentInstance, util, api };
  }

  it('asks for the hours under "Aguarde..." without a cap, then shows them with bold days and no icon', async () => {
    const agendamento: AgendamentoProduto = { name: 'Pizza', Scheduled: [{ week: 'Segunda', start: '10:00', end: '14:00' }] };
    const { item, util, api } = montar(of(agendamento));
    const evento = new Event('click');
    const parar = vi.spyOn(evento, 'stopPropagation');
    await item.info(evento);
    expect(parar).toHaveBeenCalled();
    expect(api.getAgendamentoProduto).toHaveBeenCalledWith(5001);
    expect(util.carregamentos).toEqual([{ mensagem: 'Aguarde...', limiteMs: null, terminado: true }]);
    // Comparing the whole list also proves that a single dialog was opened. The html option is
    // needed because the message carries bold and line break marks.
    expect(util.dialogos.map((d) => d.opcoes)).toEqual([
      {
        tipo: 'aviso',
        mensagem: 'Dias e horários para realizar pedidos</br></br><b>Segunda</b>: 10:00 até 14:00',
        titulo: 'Pizza',
        textoConfirmar: 'OK',
        html: true,
        semIcone: true,
      },
    ]);
  });

  it('a double tap asks for the hours and shows them once', async () => {
    const { item, util, api } = montar(of({ name: 'Pizza', Scheduled: [] } as AgendamentoProduto));
    // Both calls start before either reply is handled, so the second finds the first still under
    // way and is dropped.
    await Promise.all([item.info(), item.info()]);
    expect(api.getAgendamentoProduto).toHaveBeenCalledTimes(1);
    expect(util.dialogos).toHaveLength(1);
    // Once it has ended, a new tap asks again.
    await item.info();
    // The count goes from 1 to 2, which shows that the guard is released when a run ends.
    expect(api.getAgendamentoProduto).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed request', throwError(() => ({ status: 500 }))],
    ['a reply without a list', of({ name: 'Pizza', Scheduled: 'x' } as unknown as AgendamentoProduto)],
  ])('%s takes the overlay away and shows nothing', async (_caso, resposta) => {
    const { item, util } = montar(resposta);
    await item.info();
    // In the second case the request itself succeeds and the overlay ends normally; it is building
    // the text from a list that is no list that fails. That happens while the dialog's options are
    // being made, so no dialog is recorded, and the error stays inside the component.
    expect(util.carregamentos.map((c) => c.terminado)).toEqual([true]);
    expect(util.dialogos).toEqual([]);
  });
});
