import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { PopoverDateComponent } from './popover-date.component';

/**
 * The template is emptied before the component is created, so no Ionic element has to render and
 * the tests call the setter and the change handler themselves.
 */
function montar() {
  const janela = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: IonModalToken, useValue: janela }],
  });
  TestBed.overrideComponent(PopoverDateComponent, { set: { template: '', imports: [] } });
  return { janelaData: TestBed.createComponent(PopoverDateComponent).componentInstance, janela };
}

describe('birth-date window', () => {
  it('presets the held day, offers no day after today, and closes once, on the first pick', () => {
    const { janelaData, janela } = montar();
    // Local midnight written in UTC, the form `isoDoDia` hands over.
    janelaData.dataSelecionada = new Date(1990, 4, 20).toISOString();
    expect(janelaData.valor).toBe('1990-05-20');
    const hoje = new Date();
    expect(janelaData.max).toBe(
      `${hoje.getFullYear()}-${String(hoje.getMonth() + 1).padStart(2, '0')}-${String(hoje.getDate()).padStart(2, '0')}`,
    );
    // An empty change must neither close the window nor use up its single dismissal: the next pick
    // still goes through.
    janelaData.setPopoverDate(undefined);
    expect(janela.dismiss).not.toHaveBeenCalled();
    janelaData.setPopoverDate('1990-05-21T10:00:00');
    janelaData.setPopoverDate('1990-05-22T10:00:00');
    expect(janela.dismiss).toHaveBeenCalledExactlyOnceWith('1990-05-21T10:00:00');
  });

  it('without a held day the picker starts empty', () => {
    const { janelaData } = montar();
    janelaData.dataSelecionada = null;
    expect(janelaData.valor).toBeNull();
  });
});
