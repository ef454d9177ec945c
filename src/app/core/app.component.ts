import { ChangeDetectionStrategy, Component, DestroyRef, Injector, computed, inject, signal } from '@angular/core';
import { DOCUMENT, Location } from '@angular/common';
import { NavigationEnd, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { IonApp } from '@ionic/angular/ion-app';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { addIcons } from 'ionicons';
import { bagCheckOutline, cartOutline, homeOutline, personOutline } from './icones-abas';
import { Subscription, filter } from 'rxjs';
import { extras } from '../../environments/environment';
import { NotificacoesPushService } from './push/notificacoes-push.service';
import { ApiService } from './services/api.service';
import { AuthenticationService } from './services/authentication.service';
import { CarrinhoService } from './services/carrinho.service';
import { StorageService } from './services/storage.service';
import { TabsService } from './services/tabs.service';
import { UtilService, carregarAlertas, prepararOverlays } from './services/util.service';

export const COR_MARCA = '#cd0d22';
export const ATRASO_SPLASH = 500;
export const ATRASO_TELA_INICIAL = 5000;
export const PRIORIDADE_VOLTAR = 10;
/** Password recovery keys an older version kept in the device store. */
export const CHAVES_RECUPERACAO_ANTIGAS = ['recuperarsenhaChave1', 'recuperarsenhaChave2'] as const;

/** Who sees a menu entry. */
type Visibilidade = 'sempre' | 'logado' | 'deslogado' | 'eventos';

export interface EntradaMenu {
  texto: string;
  icone: string;
  visivel: Visibilidade;
  /** Route opened by the entry; the terms entry opens the web site instead. */
  url?: string;
  termos?: boolean;
  /** Marks the pending e-mail validation. */
  alertaEmail?: boolean;
}

export const ENTRADAS_MENU: readonly EntradaMenu[] = [
  { texto: 'Acessar conta', icone: 'log-in-outline', visivel: 'deslogado', url: '/login' },
  { texto: 'Listar restaurantes', icone: 'restaurant-outline', visivel: 'sempre', url: '/restaurantes' },
  { texto: 'Meus pedidos', icone: 'receipt-outline', visivel: 'logado', url: '/pedidos' },
  { texto: 'Meus cupons', icone: 'ticket-outline', visivel: 'logado', url: '/cupons' },
  { texto: 'Meus endereços', icone: 'location-outline', visivel: 'logado', url: '/enderecos' },
  { texto: 'Meus cartões', icone: 'card-outline', visivel: 'logado', url: '/formasPagamento' },
  { texto: 'Eventos Quorvel', icone: 'calendar-outline', visivel: 'eventos', url: '/eventos' },
  { texto: 'Fidelização', icone: 'ribbon-outline', visivel: 'logado', url: '/fidelizacao' },
  { texto: 'Trocar de cidade', icone: 'swap-horizontal-outline', visivel: 'sempre', url: '/home' },
  { texto: 'Termos de uso', icone: 'document-text-outline', visivel: 'deslogado', termos: true },
  {
    texto: 'Configurações conta',
    icone: 'settings-outline',
    visivel: 'logado',
    url: '/configuracoes',
    alertaEmail: true,
  },
  { texto: 'Indique amigos e ganhe', icone: 'gift-outline', visivel: 'logado', url: '/indique' },
  { texto: 'Contato', icone: 'chatbubbles-outline', visivel: 'sempre', url: '/contato' },
];

export type Aba = 'restaurantes' | 'pedidos' | 'carrinho' | 'configuracoes';
const ABAS: readonly Aba[] = ['restaurantes', 'pedidos', 'carrinho', 'configuracoes'];
/** Tabs that a signed-out user cannot open: they lead to the login screen. */
const ABAS_COM_SESSAO: readonly Aba[] = ['pedidos', 'configuracoes'];

/** First word of a name (the whole name when it has no blank). */
export function primeiroNome(nome: string | null | undefined): string | null | undefined {
  if (!nome) return nome;
  const espaco = nome.indexOf(' ');
  return espaco >= 0 ? nome.slice(0, espaco) : nome;
}

const nada = () => undefined;

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
    IonTabBar,
    IonTabButton,
    IonBadge,
  ],
})
export class AppComponent {
  private readonly auth = inject(AuthenticationService);
  private readonly carrinho = inject(CarrinhoService);
  private readonly storage = inject(StorageService);
  private readonly api = inject(ApiService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly navCtrl = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly injector = inject(Injector);
  private readonly platform = inject(Platform);
  private readonly notificacoes = inject(NotificacoesPushService);
  private readonly document = inject(DOCUMENT);
  // Created with the root screen so it follows navigations from the start.
  private readonly tabs = inject(TabsService);
  private readonly inscricoes = new Subscription();
  private pedidoEventos?: Subscription;

  /** First name of the session's user; empty or null hides the user block. */
  readonly nomeUsuario = signal<string | null | undefined>('');
  readonly version = signal('');
  readonly saldo = signal(0);
  readonly carrinhoLength = signal(0);
  readonly existeEventos = signal(false);
  readonly logado = signal(false);
  readonly emailValido = signal<unknown>(null);
  readonly abaSelecionada = signal<Aba>('restaurantes');
  /** The side menu is put in the page once its icons are registered (each would otherwise be fetched). */
  readonly menuPronto = signal(false);

  readonly saldoTexto = computed(() => this.util.formatarMoeda(this.saldo()));
  readonly entradasMenu = computed(() =>
    ENTRADAS_MENU.filter((e) => {
      switch (e.visivel) {
        case 'sempre':
          return true;
        case 'logado':
          return this.logado();
        case 'deslogado':
          return !this.logado();
        case 'eventos':
          return this.existeEventos();
      }
    }),
  );

  constructor() {
    // The tab bar's icons; the menu's come with the menu.
    addIcons({ bagCheckOutline, cartOutline, homeOutline, personOutline });

    this.seguir(this.auth.authenticationNomeUsuario, (nome) => this.nomeUsuario.set(primeiroNome(nome)));
    this.seguir(this.auth.authenticationState, (logado) => this.logado.set(logado === true));
    this.seguir(this.auth.authenticationEmailValido, (valido) => this.emailValido.set(valido));
    this.inscricoes.add(
      this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
        const aba = e.urlAfterRedirects.split('?')[0].split('/')[1] as Aba;
        if (ABAS.includes(aba)) this.abaSelecionada.set(aba);
      }),
    );
    inject(DestroyRef).onDestroy(() => {
      this.inscricoes.unsubscribe();
      this.pedidoEventos?.unsubscribe();
    });

    this.platform.ready().then(() => this.iniciar());
  }

  /** Start-up, once the platform is ready. Only the version read is awaited. */
  async iniciar(): Promise<void> {
    this.platform.backButton.subscribeWithPriority(PRIORIDADE_VOLTAR, () => this.voltar());
    setTimeout(() => {
      SplashScreen.hide().catch(nada);
      // Under the start screen nothing can be tapped yet: the menu's code comes after the first screen's has started.
      this.prepararMenu();
    }, ATRASO_SPLASH);
    setTimeout(() => {
      // The first screen is long up by now: the dialogs' and toasts' code comes next, so none waits for it.
      this.ocultarTelaInicial();
      prepararOverlays().catch(nada);
    }, ATRASO_TELA_INICIAL);

    if (Capacitor.isNativePlatform()) {
      try {
        this.version.set((await App.getInfo()).version);
      } catch {
        // No version: the footer reads "Versão " alone.
      }
      StatusBar.setBackgroundColor({ color: COR_MARCA }).catch(nada);
      StatusBar.setStyle({ style: Style.Default }).catch(nada);
      StatusBar.show().catch(nada);
    }
    // The push layer says whether this platform delivers notifications (native devices, the test build).
    if (this.notificacoes.disponivel) this.notificacoes.configurar(this.nomeUsuario() ?? '');

    // Re-arms the coupon hint of the restaurants screen: once per launch.
    this.storage.set('mostrarDesconto', '0').catch(nada);
    // Recovery keys are held in memory now; an older version left them in the store in clear.
    for (const chave of CHAVES_RECUPERACAO_ANTIGAS) Promise.resolve(chave).then((c) => this.storage.remove(c)).catch(nada);
    void this.verificarLocal();

    this.seguir(this.auth.authenticationSaldo, (saldo) => this.saldo.set(Number(saldo) || 0));
    this.seguir(this.auth.authenticationDarkTheme, (escuro) => this.aplicarTema(!!escuro));
    this.seguir(this.carrinho.total, (total) => this.carrinhoLength.set(total));
  }

  /** The menu's icons, then its code; a failed fetch still puts the menu up. */
  private prepararMenu(): void {
    import('./menu-icones')
      .then((icones) => addIcons({ ...icones }))
      .catch(nada)
      .finally(() => this.menuPronto.set(true));
  }

  /** Without a chosen district (or before the place chooser finished once) the place chooser opens. */
  async verificarLocal(): Promise<void> {
    let bairro: string | null;
    let atualizado: string | null;
    try {
      bairro = await this.storage.get('bairroid');
      atualizado = await this.storage.get('atualizarLocalEntrega');
    } catch {
      return;
    }
    if (!bairro || !atualizado) await this.navCtrl.navigateRoot('/home', { replaceUrl: true });
  }

  /** Hardware back: the exit question on the restaurants screen, one step back elsewhere. */
  voltar(): void {
    const caminho = this.location.path().split('?')[0];
    if (caminho === '/restaurantes' || caminho === '/' || caminho === '') {
      void this.perguntarSaida();
    } else {
      this.navCtrl.back();
    }
  }

  private async perguntarSaida(): Promise<void> {
    const alertas = this.injector.get(await carregarAlertas());
    const alerta = await alertas.create({
      message: 'Deseja fechar o Quorvel?',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => this.sair() },
      ],
    });
    await alerta.present();
  }

  private sair(): void {
    // A browser tab cannot be closed by the page; only the native app exits.
    if (Capacitor.isNativePlatform()) App.exitApp().catch(nada);
  }

  aplicarTema(escuro: boolean): void {
    this.document.body.classList.toggle('dark', escuro);
    this.document.documentElement.classList.toggle('ion-palette-dark', escuro);
  }

  private ocultarTelaInicial(): void {
    const tela = this.document.querySelector<HTMLElement>('.container-principal-index');
    if (!tela) return;
    tela.style.opacity = '0';
    tela.style.pointerEvents = 'none';
    setTimeout(() => (tela.style.display = 'none'), 300);
  }

  /** Each opening refreshes whether the chosen city has events. */
  menuAbrindo(): void {
    // Only the latest opening answers: a slow reply for the city of an earlier opening must not win.
    this.pedidoEventos?.unsubscribe();
    this.pedidoEventos = this.api.getEventos(this.auth.authenticationCidadeId.value).subscribe({
      next: (eventos) => this.existeEventos.set(Array.isArray(eventos) && eventos.length > 0),
      error: nada,
    });
  }

  abrirEntrada(entrada: EntradaMenu): void {
    if (entrada.termos) {
      // The menu stays open behind the browser.
      Browser.open({ url: `${extras.endereco_site}termosdeuso` }).catch(nada);
    } else if (entrada.url) {
      this.abrirPagina(entrada.url);
    }
  }

  abrirPagina(url: string): void {
    this.menu.close('custom').catch(nada);
    void this.router.navigateByUrl(url);
  }

  abrirAba(aba: Aba): void {
    if (!this.logado() && ABAS_COM_SESSAO.includes(aba)) {
      void this.router.navigateByUrl('/login');
      return;
    }
    void this.router.navigateByUrl(`/${aba}`);
  }

  private seguir<T>(holder: { subscribe(fn: (v: T) => void): Subscription }, fn: (v: T) => void): void {
    this.inscricoes.add(holder.subscribe(fn));
  }
}
