import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Subject } from 'rxjs';
import { ApiService } from '../../../core/services/api.service';
import { UtilFalso } from '../../../testing/dialogos';
import { EditarCodigoComponent } from './editar-codigo.component';

function montar() {
  const util = new UtilFalso();
  const respostas: Subject<unknown>[] = [];
  const api = {
    updateCodigoIndicacao: vi.fn((_codigo: string) => {
      const r = new Subject<unknown>();
      respostas.push(r);
      return r;
    }),
  };
  const janela = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      util.provedor,
      { provide: ApiService, useValue: api },
      { provide: IonModalToken, useValue: janela },
    ],
  });
  // An empty template needs no Ionic elements, so the tests call the methods that the field and
  // buttons would call.
  TestBed.overrideComponent(EditarCodigoComponent, { set: { template: '', imports: [] } });
  const janelaEdicao = TestBed.createComponent(EditarCodigoComponent).componentInstance;
  return { janelaEdicao, api, janela, respostas, util };
}

describe('referral code edit window', () => {
  it('starts empty and refused, upper-cases each change, and sends nothing while refused', async () => {
    const { janelaEdicao, api } = montar();
    // Empty text breaks both rules: its length 0 is under 5, and the pattern asks for at least one
    // character.
    expect(janelaEdicao.erros()).toEqual({ curto: true, caracteres: true });
    janelaEdicao.alterarCodigo('ana1');
    expect(janelaEdicao.codigo()).toBe('ANA1');
    expect(janelaEdicao.invalido()).toBe(true);
    await janelaEdicao.atualizarCodigo();
    expect(api.updateCodigoIndicacao).not.toHaveBeenCalled();
    janelaEdicao.alterarCodigo(null);
    expect(janelaEdicao.codigo()).toBe('');
  });

  it('saves once while on its way; a refusal keeps the window open, a success closes it with the code', async () => {
    const { janelaEdicao, api, janela, respostas, util } = montar();
    janelaEdicao.alterarCodigo('anaamiga');
    const primeira = janelaEdicao.atualizarCodigo();
    // The first request must exist before the second tap is tried and before `respostas[0]` can be
    // failed.
    await vi.waitFor(() => expect(respostas).toHaveLength(1));
    // This call returns while the first is still pending, without sending a request of its own.
    await janelaEdicao.atualizarCodigo();
    expect(api.updateCodigoIndicacao).toHaveBeenCalledExactlyOnceWith('ANAAMIGA');
    respostas[0].error({ status: 412 });
    await primeira;
    expect(janela.dismiss).not.toHaveBeenCalled();
    expect(util.toast).not.toHaveBeenCalled();

    const segunda = janelaEdicao.atualizarCodigo();
    await vi.waitFor(() => expect(respostas).toHaveLength(2));
    // The emitted value is what counts as success; a reply that completed without one would make
    // `firstValueFrom` reject.
    respostas[1].next({});
    respostas[1].complete();
    await segunda;
    expect(janela.dismiss).toHaveBeenCalledExactlyOnceWith('ANAAMIGA');
    // Two entries for three calls: the tap made during the first save opened no loading message,
    // and the refused save still ended its own.
    expect(util.carregamentos.map((c) => [c.mensagem, c.terminado])).toEqual([
      ['Atualizando código...', true],
      ['Atualizando código...', true],
    ]);
  });
});
