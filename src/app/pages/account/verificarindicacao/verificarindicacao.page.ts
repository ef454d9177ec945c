import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBackOutline, qrCodeOutline } from 'ionicons/icons';
import { firstValueFrom, Subject, takeUntil } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import type { ClienteIndicacao } from '../../../core/models/cliente-indicacao';
import { OverlayQrService } from '../../../core/platform/scanner-overlay';
import { QrScannerService } from '../../../core/platform/scanner.service';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService, CHAVES_SESSAO } from '../../../core/services/authentication.service';
import { CadastroEmCursoService } from '../../../core/services/cadastro-em-curso.service';
import { SessaoLoginService } from '../../../core/services/sessao-login.service';
import { StorageService } from '../../../core/services/storage.service';
import { UtilService } from '../../../core/services/util.service';
import { estadoNavegacao } from '../../../core/utils/estado-navegacao';
import { textoServidor } from '../../../core/utils/marcacao';
import { umaPorVez } from '../../../core/utils/uma-por-vez';
import { numeroOuZero } from '../../../core/utils/valores';
import {
  codigoBuscavel,
  codigoInicial,
  codigoPreenchido,
  novaConta,
  TAMANHO_MAXIMO_CODIGO,
} from './indicacao';

/** The navigation state: a `code` (the referral share), or the sign-up chain's `Nome` and `Email`. */
export interface EstadoVerificarindicacao {
  code?: string;
  Nome?: string;
  Email?: string;
}

/** Key the start-up reads to ask for the place again; "0" after an account created without one. */
const CHAVE_ATUALIZAR_LOCAL = 'atualizarLocalEntrega';

/** Asks who referred the customer; ends the sign-up by creating the account, or records a signed-in customer's referrer. */
@Component({
  selector: 'app-verificarindicacao',
  templateUrl: './verificarindicacao.page.html',
  styleUrl: './verificarindicacao.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonInput],
})
export class VerificarindicacaoPage implements ViewWillLeave {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly cadastro = inject(CadastroEmCursoService);
  private readonly sessaoLogin = inject(SessaoLoginService);
  private readonly storage = inject(StorageService);
  private readonly util = inject(UtilService);
  private readonly navCtrl = inject(NavController);
  private readonly scanner = inject(QrScannerService);
  private readonly overlay = inject(OverlayQrService);

  readonly tamanhoMaximo = TAMANHO_MAXIMO_CODIGO;
  readonly codigo = signal(
    codigoInicial(
      estadoNavegacao<EstadoVerificarindicacao>(inject(Router))?.code,
      inject(ActivatedRoute).snapshot.queryParamMap.get('code'),
      this.cadastro.retirarCodigoIndicacao(),
    ),
  );
  readonly podeBuscar = computed(() => codigoPreenchido(this.codigo()));
  readonly conectado = toSignal(this.auth.authenticationState, { initialValue: this.auth.isAuthenticated() });

  private readonly idProprio: Promise<number> = this.storage.get(CHAVES_SESSAO.id).then(numeroOuZero, () => 0);
  /** The referrer last looked up; never the customer's own id. */
  private indicador: ClienteIndicacao | null = null;
  /** Two account creations, or two referrals, must not leave for one tap after another. */
  private readonly vezSalvar = umaPorVez();
  /** A second look-up would open a second confirmation dialog. */
  private readonly vezBusca = umaPorVez();
  private lendo = false;
  private abrindo = false;
  private naTela = true;
  private readonly saida = new Subject<void>();

  constructor() {
    addIcons({ chevronBackOutline, qrCodeOutline });
    inject(DestroyRef).onDestroy(() => this.sair());
  }

  ionViewWillLeave(): void {
    this.sair();
  }

  ionViewWillEnter(): void {
    this.naTela = true;
  }

  voltar(): void {
    void this.navCtrl.back();
  }

  digitar(valor: unknown): void {
    this.codigo.set(String(valor ?? '').slice(0, TAMANHO_MAXIMO_CODIGO));
  }

  async enviarCodigo(): Promise<void> {
    await this.vezBusca(() => this.buscarIndicador());
  }

  private async buscarIndicador(): Promise<void> {
    const codigo = this.codigo();
    // "." and ".." would travel as dot segments and name another path: treated as a failed look-up.
    if (!codigoBuscavel(codigo)) return;
    let encontrado: ClienteIndicacao;
    try {
      encontrado = await firstValueFrom(this.api.getClienteIndicacao(codigo).pipe(takeUntil(this.saida)));
    } catch {
      // A code that names nobody, or no connection: nothing is shown and the referrer looked up before stays.
      return;
    }
    if (numeroOuZero(encontrado?.Id) === (await this.idProprio)) {
      void this.util.toast('Não é permitido inserir o próprio código', CorToast.ERRO);
      return;
    }
    this.indicador = encontrado;
    void this.util.dialogo({
      tipo: 'aviso',
      titulo: 'Confirmar Indicação',
      // Another customer's name: it must not bring markup of its own into the bold.
      mensagem: `Indicado por <b>${textoServidor(encontrado.Nome)}</b>`,
      html: true,
      textoConfirmar: 'Confirmar',
      aoConfirmar: () => this.salvar(true),
      cancelar: { texto: 'Cancelar' },
    });
  }

  /** "Não fui indicado": the account without a referrer, whatever was looked up before. */
  naoFuiIndicado(): Promise<void> {
    return this.salvar(false);
  }

  private async salvar(comIndicador: boolean): Promise<void> {
    await this.vezSalvar(() => (this.auth.isAuthenticated() ? this.registrarIndicacao() : this.criarConta(comIndicador)));
  }

  private async registrarIndicacao(): Promise<void> {
    const indicador = this.indicador;
    if (!indicador) return;
    try {
      await firstValueFrom(this.api.salvarIndicacao({ clienteIndicouId: indicador.Id }).pipe(takeUntil(this.saida)));
    } catch {
      // Refused or no connection: the screen stays and the customer may confirm again.
      return;
    }
    void this.navCtrl.back();
  }

  private async criarConta(comIndicador: boolean): Promise<void> {
    const registro = this.cadastro.ler();
    if (!registro?.KeyFone) {
      // No sign-up that has passed the phone step: nothing can be created. The code waits for the chain's end.
      this.cadastro.guardarCodigoIndicacao(this.codigo());
      void this.navCtrl.navigateForward('/criarconta');
      return;
    }
    const { corpo, semLocal } = novaConta(
      registro,
      comIndicador ? this.indicador?.Id : undefined,
      this.auth.authenticationCidadeId.value,
      this.auth.authenticationBairroId.value,
    );
    try {
      if (semLocal) await this.storage.set(CHAVE_ATUALIZAR_LOCAL, '0');
      await this.sessaoLogin.criarConta(this.api.NovaConta(corpo).pipe(takeUntil(this.saida)));
    } catch {
      // Refused or no connection: the screen stays and the customer may confirm again.
    }
  }

  async lerQrCode(): Promise<void> {
    if (this.lendo || this.abrindo) return;
    this.abrindo = true;
    try {
      await this.scanner.preparar();
    } catch {
      void this.util.toast('Falha ao abrir câmera', CorToast.ERRO);
      return;
    } finally {
      this.abrindo = false;
    }
    if (!this.naTela) return;
    this.lendo = true;
    // The permission is asked while the scan starts; a refusal ends the scan and says what to do.
    this.scanner.permissaoCamera().then(
      (concedida) => {
        if (!concedida) void this.semPermissao();
      },
      () => {
        void this.pararLeitura();
        void this.util.toast('Falha ao abrir câmera', CorToast.ERRO);
      },
    );
    await this.scanner.fundoTransparente(true).catch(() => undefined);
    if (!this.lendo) return;
    this.overlay.mostrar(() => void this.pararLeitura());
    let texto: string | null = null;
    try {
      texto = await this.scanner.iniciarLeitura();
    } catch (erro) {
      console.error(erro);
    }
    const lido = texto !== null && this.lendo;
    await this.pararLeitura();
    if (lido && texto !== null) {
      this.codigo.set(texto.slice(0, TAMANHO_MAXIMO_CODIGO));
      await this.enviarCodigo();
    }
  }

  /**
   * The camera was refused. The scan is stopped first: the overlay hides the app's root, where the dialog would be
   * drawn, and without a camera there is nothing to read.
   */
  private async semPermissao(): Promise<void> {
    await this.pararLeitura();
    void this.util.dialogo({
      tipo: 'aviso',
      titulo: 'Atenção',
      mensagem: 'Sem permissão para abrir câmera, vá até as configurações e autorize o aplicativo a usar a câmera',
      textoConfirmar: 'Ok',
      aoConfirmar: () => this.scanner.abrirConfiguracoes(),
      cancelar: {
        texto: 'Cancelar',
        acao: () => this.util.toast('Sem permissão para abrir câmera', CorToast.ATENCAO),
      },
    });
  }

  /** Shows the app again, hides the overlay, stops the scanner and gives the page its background back. */
  async pararLeitura(): Promise<void> {
    if (!this.lendo) return;
    this.lendo = false;
    this.overlay.esconder();
    await this.scanner.pararLeitura().catch(() => undefined);
    await this.scanner.fundoTransparente(false).catch(() => undefined);
  }

  private sair(): void {
    this.naTela = false;
    this.saida.next();
    void this.pararLeitura();
  }
}
