import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, mapOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import { Endereco } from '../../../core/models/endereco';
import { NovoEndereco } from '../../../core/models/novo-endereco';
import { ResultadoGeocodificacao } from '../../../core/models/resultado-geocodificacao';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { UtilService } from '../../../core/services/util.service';
import { enderecoCodificado } from '../../../core/utils/endereco-codificado';
import { umaPorVez } from '../../../core/utils/uma-por-vez';
import { JanelasEndereco } from '../entrega/janelas-endereco';
import { FormularioEndereco, nomeBairro } from './formulario-endereco';
import { CampoNovoEndereco, ESTADOS, MAXIMO_RUA_DIGITADA, TEXTOS_ERRO } from './regras-novo-endereco';

/** What the form is opened with (`componentProps`): the restaurant of the order, when there is one. */
export interface PropriedadesNovoEndereco {
  restaurante?: number | null;
}

export const FALHA_SALVAR = 'Não foi possível salvar o endereço. Tente novamente.';

/**
 * The window "Novo Endereço": fills a new address, locates it (from a pin, or by geocoding the typed address and
 * confirming it on the map) and posts it; closes with the saved `Endereco`, or null by the back arrow.
 */
@Component({
  selector: 'app-entreganovoendereco',
  templateUrl: './entreganovoendereco.component.html',
  styleUrl: './entreganovoendereco.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonInput, IonNote,
    IonSelect, IonSelectOption,
  ],
})
export class EntreganovoenderecoComponent implements OnInit {
  // A plain property: the modal controller assigns it before the first render.
  @Input() restaurante: number | null = null;

  private readonly api = inject(ApiService);
  private readonly util = inject(UtilService);
  private readonly sessao = inject(AuthenticationService);
  private readonly janelas = inject(JanelasEndereco);
  private readonly janela = inject(IonModalToken, { optional: true });

  readonly estados = ESTADOS;
  readonly maximoRua = MAXIMO_RUA_DIGITADA;
  readonly nomeBairro = nomeBairro;
  form!: FormularioEndereco;
  private fechado = false;
  /** "Encontrar no mapa" and "Salvar endereço" run one at a time, so a double tap opens one map and posts once. */
  private readonly vez = umaPorVez();

  constructor() {
    addIcons({ arrowBack, mapOutline });
  }

  ngOnInit(): void {
    this.form = new FormularioEndereco(this.restaurante || null, {
      bairrosDaCidade: (cidade) => firstValueFrom(this.api.getLocais(cidade)),
      aviso: (texto) => void this.util.alertaAviso(texto),
    });
    this.getlocaisentrega();
  }

  /** The error text of a field once a save was tried, else empty. */
  erro(campo: CampoNovoEndereco): string {
    return this.form.submitted() && this.form.invalidos().includes(campo) ? TEXTOS_ERRO[campo] : '';
  }

  getlocaisentrega(): void {
    // A failed request leaves the lists empty: the Part's form shows no message for it.
    if (this.form.restaurante) {
      this.api.getLocaisPorRestaurante(this.form.restaurante).subscribe({
        next: (cidades) => this.form.setLocaisEntrega(cidades, this.sessao.authenticationUF.value),
        error: () => undefined,
      });
    } else {
      this.api.getLocais().subscribe({ next: (locais) => this.form.setLocais(locais), error: () => undefined });
    }
  }

  texto(campo: 'Titulo' | 'Numero' | 'Complemento' | 'Referencia', evento: Event): void {
    this.form.alterar({ [campo]: String((evento as CustomEvent<{ value?: string | null }>).detail.value ?? '') });
  }

  rua(evento: Event): void {
    this.form.digitouRua(String((evento as CustomEvent<{ value?: string | null }>).detail.value ?? ''));
  }

  selectEstado(evento: Event): void {
    this.form.selectEstado(String((evento as CustomEvent<{ value: string }>).detail.value));
  }

  selectCidade(evento: Event): void {
    void this.form.selectCidade(Number((evento as CustomEvent<{ value: number }>).detail.value));
  }

  selectBairro(evento: Event): void {
    this.form.selectBairro(Number((evento as CustomEvent<{ value: number }>).detail.value));
  }

  /** "Encontrar no mapa": a pin placed freely, then the fill from its geocoding result. */
  async openMap(): Promise<void> {
    await this.vez(async () => {
      this.form.mapIsOpen.set(true);
      const resultado = (await this.janelas.mapa({ isNewEndereco: true, encodedAddress: null, endereco: null })) as
        ResultadoGeocodificacao | null | undefined;
      if (!resultado) {
        this.form.mapIsOpen.set(false);
        this.form.errors = true;
        return;
      }
      this.form.errors = false;
      this.tomarPosicao(resultado);
      try {
        await this.form.validacaoDadosGeoL(resultado.address_components);
      } finally {
        this.form.mapIsOpen.set(false);
      }
    });
  }

  /** "Salvar endereço". */
  async validateBairro(): Promise<void> {
    await this.vez(async () => {
      this.form.submitted.set(true);
      this.form.alterar({ Restaurante: this.form.restaurante ?? undefined });
      if (this.form.auxBairro !== null) {
        const resposta = await this.util.dialogo({
          tipo: 'aviso', mensagem: 'Deseja abrir o mapa?', titulo: 'Comfirmar no mapa', textoConfirmar: 'Sim',
          cancelar: { texto: 'Não' },
        });
        if (resposta === 'confirmar') {
          this.form.clearLatLng();
        } else {
          // "Não" posts at once with the coordinates it has, but never a value that breaks the field rules.
          if (resposta === 'cancelar' && !this.form.invalidos().length) await this.postar();
          return;
        }
      }
      await this.novoendereco();
    });
  }

  async novoendereco(): Promise<void> {
    if (this.form.invalidos().length) return;
    if (!this.form.temCoordenadas()) {
      const codificado = this.codificar();
      this.form.clearLatLng();
      await this.localizarEndereco(codificado);
      return;
    }
    if (this.form.errors) {
      this.form.errors = false;
      this.form.clearLatLng();
      return;
    }
    await this.postar();
  }

  close(): void {
    this.fechar(null);
  }

  private async localizarEndereco(codificado: string): Promise<void> {
    this.form.mapIsOpen.set(true);
    // A copy: the map writes its coordinates into the record it gets, and the form takes only a confirmed place.
    const resultado = (await this.janelas.mapa({
      isNewEndereco: true, encodedAddress: codificado, endereco: { ...this.form.valor() } as unknown as Endereco,
    })) as ResultadoGeocodificacao | null | undefined;
    this.form.mapIsOpen.set(false);
    if (!resultado) {
      this.form.errors = true;
      return;
    }
    this.form.errors = false;
    this.tomarPosicao(resultado);
    await this.novoendereco();
  }

  private tomarPosicao(resultado: ResultadoGeocodificacao): void {
    const local = resultado.geometry?.location;
    if (local) this.form.alterar({ Latitude: Number(local.lat), Longitude: Number(local.lng) });
  }

  private codificar(): string {
    const v = this.form.valor();
    const { bairro, cidade } = this.form.nomesDoLugar();
    return enderecoCodificado([v.Endereco, v.Numero, bairro, cidade, v.Estado]);
  }

  private async postar(): Promise<void> {
    const { Restaurante, ...resto } = this.form.valor();
    const corpo: NovoEndereco = Restaurante ? { Restaurante, ...resto } : resto;
    try {
      const salvo = await firstValueFrom(this.api.postNovoEndereco(corpo));
      this.fechar(salvo);
    } catch {
      await this.util.toast(FALHA_SALVAR, CorToast.ERRO);
    }
  }

  private fechar(resultado: Endereco | null): void {
    if (this.fechado) return;
    this.fechado = true;
    void this.janela?.dismiss(resultado);
  }
}
