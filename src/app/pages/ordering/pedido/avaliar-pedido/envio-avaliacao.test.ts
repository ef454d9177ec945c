/*
 * Drives the sending of a rating from chosen scores to the reply and what follows it, with the
 * API, store prompt, storage, dialogs and modal controller replaced by fakes. Each POST hands back
 * a Subject, so a test can hold the reply, answer it or make it fail at a chosen moment. Tests
 * start a send without awaiting it, let a tick pass so the POST exists, answer it and only then
 * await the send.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { CorToast } from '../../../../core/enums/cor-toast';
import type { NovaAvaliacao, ResultadoAvaliacao } from '../../../../core/models/avaliacao';
import { AVALIACAO_LOJA } from '../../../../core/platform/avaliacao-loja.service';
import { ApiService } from '../../../../core/services/api.service';
import { StorageService } from '../../../../core/services/storage.service';
import { UtilFalso } from '../../../../testing/dialogos';
import { CRITERIOS } from '../avaliacao-regras';
import { EnvioAvaliacao } from './envio-avaliacao';

/**
 * guardado is what storage returns for any key, null standing for never asked. lojaFalha makes the
 * store prompt reject.
 */
function montar({ guardado = null as string | null, lojaFalha = false } = {}) {
  // Keeps each body with its own reply, so a test can count the sends and answer them separately.
  const posts: { corpo: NovaAvaliacao; resposta: Subject<ResultadoAvaliacao> }[] = [];
  const api = {
    postAvaliacao: vi.fn((corpo: NovaAvaliacao) => {
      const resposta = new Subject<ResultadoAvaliacao>();
      posts.push({ corpo, resposta });
      return resposta;
    }),
  };
  // One log shared by the store prompt and the storage writes, which lets a test check their order
  // as well as their presence.
  const eventos: string[] = [];
  const loja = {
    solicitarAvaliacao: vi.fn(async () => {
      // Logged before the throw, so a failed prompt still leaves its trace.
      eventos.push('loja');
      if (lojaFalha) throw new Error('sem loja');
    }),
  };
  const storage = {
    get: vi.fn(async () => guardado),
    set: vi.fn(async (chave: string, valor: unknown) => void eventos.push(`set ${chave}=${String(valor)}`)),
  };
  const modalCtrl = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  const util = new UtilFalso();
  // The fakes must be registered before the inject below, which creates the service and fixes its
  // dependencies.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      EnvioAvaliacao,
      util.provedor,
      { provide: ApiService, useValue: api },
      { provide: AVALIACAO_LOJA, useValue: loja },
      { provide: StorageService, useValue: storage },
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  const envio = TestBed.inject(EnvioAvaliacao);
  return { envio, api, posts, util, loja, storage, eventos, modalCtrl };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so awaited steps inside
 * the service get to move on.
 */
const tique = () => new Promise((r) => setTimeout(r, 0));

function pontuar(envio: EnvioAvaliacao, nota = 5) {
  for (const c of CRITERIOS) envio.escolher(c.campo, nota);
}

/** Sends, answers the POST with the score and waits until everything that follows has run. */
async function enviarComNota(m: ReturnType<typeof montar>, nota: number) {
  // These are the customer's scores, all 5; the store prompt depends on the score in the reply
  // instead.
  pontuar(m.envio);
  const aoAvaliar = vi.fn();
  // Not awaited yet: the send ends only after the reply, which is given further down, so waiting
  // here would hang.
  const envio = m.envio.avaliacao('9004', aoAvaliar);
  await tique();
  m.posts[0].resposta.next({ Nota: nota, Avaliacao: 55 });
  m.posts[0].resposta.complete();
  await envio;
  // One more tick for the prompt and the stored key, which may still be running when the send has
  // ended.
  await tique();
  return aoAvaliar;
}

describe('EnvioAvaliacao', () => {
  // Only the first criterion is scored, so the warning names the second one.
  it('an unscored criterion is told in the normal colour and nothing is sent', async () => {
    const { envio, api, util } = montar();
    envio.escolher('Comida', 3);
    await envio.avaliacao('9004', vi.fn());
    expect(util.toast).toHaveBeenCalledWith('Como estava a embalagem?</br>Avalie a embalagem clicando nas estrelas', CorToast.NORMAL);
    expect(api.postAvaliacao).not.toHaveBeenCalled();
  });

  it('sends once under "Enviando avaliação ...", however often it is tapped while on its way', async () => {
    const m = montar();
    pontuar(m.envio, 4);
    // The lowest score here is 2, so no note is required and the body must come without one.
    m.envio.escolher('Prazo', 2);
    const aoAvaliar = vi.fn();
    const primeiro = m.envio.avaliacao('9004', aoAvaliar);
    await tique();
    // These can be awaited although no reply has come: a call made during a send returns at once.
    // If it sent again or waited for the reply, the count would be 2 or the test would hang.
    await m.envio.avaliacao('9004', aoAvaliar);
    await m.envio.avaliacao('9004', aoAvaliar);
    expect(m.api.postAvaliacao).toHaveBeenCalledTimes(1);
    expect(m.posts[0].corpo).toEqual({ Comida: 4, Embalagem: 4, Entrega: 4, Prazo: 2, ComprariaNovamente: 4, Pedido: 9004 });
    expect(m.util.carregamentos.map((c) => [c.mensagem, c.limiteMs])).toEqual([['Enviando avaliação ...', undefined]]);
    m.posts[0].resposta.next({ Nota: 3.6, Avaliacao: 55 });
    m.posts[0].resposta.complete();
    await primeiro;
    expect(aoAvaliar).toHaveBeenCalledWith({ Nota: 3.6, Avaliacao: 55 });
    expect(m.util.carregamentos[0].terminado).toBe(true);
  });

  it('a failed send says so in the error colour, keeps the choices and can be sent again', async () => {
    const m = montar();
    pontuar(m.envio, 1);
    // Every score is 1, so the send needs a note of at least 5 characters; this one has 9.
    m.envio.observacao.set('veio frio');
    const aoAvaliar = vi.fn();
    const envio = m.envio.avaliacao('9004', aoAvaliar);
    await tique();
    m.posts[0].resposta.error({ status: 500 });
    await envio;
    expect(m.util.toast).toHaveBeenCalledWith('Ocorreu um erro.</br>Tente novamente em instantes', CorToast.ERRO);
    expect(aoAvaliar).not.toHaveBeenCalled();
    expect(m.envio.notas().Comida).toBe(1);
    expect(m.envio.observacao()).toBe('veio frio');
    // Left without await because the second reply is never given. Reaching a second POST shows
    // that the failure released the block on sending, and its body shows the note was kept.
    void m.envio.avaliacao('9004', aoAvaliar);
    await tique();
    expect(m.posts).toHaveLength(2);
    expect(m.posts[1].corpo.Observacoes).toBe('veio frio');
  });

  // The key is written after the prompt, even when the prompt rejects. A stored 'true' or a reply
  // of exactly 4.5 leaves the log empty: no prompt and no write.
  it.each<[string, number, string | null, boolean, string[]]>([
    ['4.6, never asked: the prompt, then the key', 4.6, null, false, ['loja', 'set AplicativoAvaliado=true']],
    ['4.6, a failed prompt still stores the key', 4.6, null, true, ['loja', 'set AplicativoAvaliado=true']],
    ['4.6, asked before', 4.6, 'true', false, []],
    ['exactly 4.5', 4.5, null, false, []],
  ])('reply %s', async (_nome, nota, guardado, lojaFalha, eventos) => {
    const m = montar({ guardado, lojaFalha });
    await enviarComNota(m, nota);
    expect(m.eventos).toEqual(eventos);
  });

  // Both ids must arrive under the field names the window's component reads, with the order id
  // still as text.
  it('the detail window opens with the rating and the order', async () => {
    const { envio, modalCtrl } = montar();
    await envio.verAvaliacao(77, '9005');
    expect(modalCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { avaliacaoId: 77, pedidoId: '9005' } }));
  });
});
