/*
 * Checks how a list of restaurants' stories becomes an opened viewer, and what stops it.
 * StoriesUtilService and StoriesService are real, so the open flag is read from the shared
 * service, while the session, the modal controller and the router's navigate are doubles rebuilt
 * before each test. A call passes the list guard, the session check and the flag check, in that
 * order, before it unpacks images and reaches the modal double. No viewer is rendered here, so a
 * successful opening leaves the flag up.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { StoriesRestaurante } from '../../core/models/stories-restaurante';
import { SessaoFalsa } from '../../testing/sessao';
import { StoriesUtilService, desempacotarImagens } from './stories-util.service';
import { StoriesComponent } from './stories.component';
import { StoriesService } from './stories.service';

/**
 * Leaves imagens unset, so images found on an entry afterwards must have been put there by
 * openStories.
 */
function entrada(restauranteId: number, storiesImagens: string): StoriesRestaurante {
  return { restauranteId, nome: `R${restauranteId}`, logo: '', storiesImagens, storiesLastIndex: 0 };
}

describe('StoriesUtilService', () => {
  let sessao: SessaoFalsa;
  let present: ReturnType<typeof vi.fn>;
  let modal: { getTop: ReturnType<typeof vi.fn>; create: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.spyOn>;
  let util: StoriesUtilService;
  let stories: StoriesService;

  beforeEach(() => {
    sessao = new SessaoFalsa({ authenticationState: true });
    present = vi.fn(async () => undefined);
    // The service injects JanelasService, yet the assertions read this object, so they depend on
    // its calls ending at the ModalController double. By default getTop finds no modal to stack
    // on.
    modal = { getTop: vi.fn(async () => undefined), create: vi.fn(async () => ({ present })) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideHttpClient(),
        sessao.provedor,
        { provide: ModalController, useValue: modal },
      ],
    });
    // No routes are registered, so a real navigation to /login would reject, and openStories does
    // not await it.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    util = TestBed.inject(StoriesUtilService);
    stories = TestBed.inject(StoriesService);
  });

  it('unpacks five fields per entry; empty fields give product 0 and an empty coupon', () => {
    // The second piece ends in "||" and splits into four parts: Number('') gives product 0, the
    // coupon is '', and there is no fifth part, hence the undefined dataInicio.
    expect(
      desempacotarImagens('10|https://cdn.test/a.png|15|PROMO10|2024-05-10T12:30:00-03:00,11|https://cdn.test/b.png||'),
    ).toEqual([
      { id: '10', src: 'https://cdn.test/a.png', produtoId: 15, cupomChave: 'PROMO10', dataInicio: '2024-05-10T12:30:00-03:00' },
      { id: '11', src: 'https://cdn.test/b.png', produtoId: 0, cupomChave: '', dataInicio: undefined },
    ]);
    // A product id that is not a number must not point anywhere.
    expect(desempacotarImagens('1|a.png|abc').map((i) => i.produtoId)).toEqual([0]);
  });

  it('opens the viewer with the very list, its images unpacked, and the modal options', async () => {
    const lista = [entrada(1, '1|a.png|||'), entrada(2, '2|b.png|5||,3|c.png|||')];
    const resultado = await util.openStories(lista, 1);
    expect(resultado).toBeUndefined();
    expect(stories.getOpen()).toBe(true);
    expect(lista[1].imagens?.map((i) => i.id)).toEqual(['2', '3']);
    expect(modal.create).toHaveBeenCalledTimes(1);
    const opcoes = modal.create.mock.calls[0][0];
    expect(opcoes).toMatchObject({
      component: StoriesComponent,
      cssClass: 'modal-stories',
      mode: 'ios',
      showBackdrop: true,
      backdropDismiss: true,
      canDismiss: true,
      presentingElement: undefined,
    });
    // Identity matters: the viewer writes its counters onto these very entries when it is
    // destroyed, so copies would leave the caller's records stale.
    expect(opcoes.componentProps.stories).toBe(lista);
    expect(opcoes.componentProps.index).toBe(1);
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('starts at index 0 when none is given, and stacks on an open modal', async () => {
    const topo = document.createElement('ion-modal');
    modal.getTop.mockResolvedValue(topo);
    await util.openStories([entrada(1, '1|a.png|||')]);
    expect(modal.create.mock.calls[0][0].componentProps.index).toBe(0);
    expect(modal.create.mock.calls[0][0].presentingElement).toBe(topo);
  });

  it.each<[string, StoriesRestaurante[] | null | undefined]>([
    ['absent list', undefined],
    ['null list', null],
    // An empty viewer would have nothing to close it with.
    ['empty list', []],
    ['one of three entries without images', [entrada(1, '1|a.png|||'), entrada(2, ''), entrada(3, '3|c.png|||')]],
  ])('refuses an %s and shows nothing', async (_caso, lista) => {
    expect(await util.openStories(lista)).toBe(false);
    expect(modal.create).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(stories.getOpen()).toBe(false);
  });

  it('signed out: opens the login screen and leaves the flag down', async () => {
    // The session changes after the service was built, which works because isAuthenticated is
    // asked on each call.
    sessao.authenticationState.next(false);
    expect(await util.openStories([entrada(1, '1|a.png|||')])).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['/login']);
    expect(stories.getOpen()).toBe(false);
    expect(modal.create).not.toHaveBeenCalled();
  });

  it('two calls in a row show one viewer', async () => {
    // Neither call is awaited yet. The first runs synchronously as far as the import of the viewer
    // and has raised the flag by then, so the second finds it up. Raising it after an await would
    // let both through.
    const primeira = util.openStories([entrada(1, '1|a.png|||')]);
    const segunda = util.openStories([entrada(1, '1|a.png|||')]);
    expect(await segunda).toBe(false);
    await primeira;
    expect(modal.create).toHaveBeenCalledTimes(1);
  });

  // The mocks are created in beforeEach, after this table is built, so each row wraps its failure
  // in a function that runs inside the test.
  it.each([
    ['creating', () => modal.create.mockRejectedValue(new Error('sem modal'))],
    ['presenting', () => present.mockRejectedValue(new Error('falhou'))],
  ])('a failure while %s the viewer lowers the flag so stories can open again', async (_caso, falhar) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    falhar();
    await util.openStories([entrada(1, '1|a.png|||')]);
    expect(stories.getOpen()).toBe(false);

    // One new result undoes either failure: it replaces a rejecting create as well as the modal
    // whose present rejects.
    modal.create.mockResolvedValue({ present: vi.fn(async () => undefined) });
    await util.openStories([entrada(1, '1|a.png|||')]);
    expect(stories.getOpen()).toBe(true);
  });
});
