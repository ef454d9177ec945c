import { computed, signal } from '@angular/core';
import Fuse from 'fuse.js';
import { Bairro } from '../../../core/models/bairro';
import { BairroEntrega, CidadeEntrega } from '../../../core/models/cidade-entrega';
import { LocaisPorEstado } from '../../../core/models/cidade';
import { NovoEndereco } from '../../../core/models/novo-endereco';
import { ComponenteEndereco } from '../../../core/models/resultado-geocodificacao';
import { ESTADOS_ATENDIDOS, TipoComponenteEndereco, camposInvalidos, componenteDoTipo } from './regras-novo-endereco';

/** An offered city: its name in both `Nome` and `Cidade`; a delivery city brings its districts. */
export interface CidadeOferecida {
  Id: number;
  Nome: string;
  Cidade: string;
  Bairros?: BairroEntrega[];
}

/** An offered district: its name in `Nome`, or in `Bairro` when `Nome` is empty. */
export type BairroOferecido = BairroEntrega | Bairro;

/** How close a district name must be to the geocoder's (fuse.js score, 0 exact, 1 anything). */
export const LIMIAR_BAIRRO = 0.3;

export const nomeBairro = (b: BairroOferecido): string => b.Nome || (b as BairroEntrega).Bairro || '';

/** What the form needs from outside: the districts of a city and a way to show a notice. */
export interface DependenciasFormulario {
  bairrosDaCidade(cidade: number): Promise<Bairro[]>;
  aviso(texto: string): void;
}

function valorInicial(): NovoEndereco {
  return {
    Titulo: '', Endereco: '', Numero: '', Complemento: '', Referencia: '', Estado: '', Cidade: null, Bairro: null,
    Latitude: null, Longitude: null,
  };
}

/** The new-address form's value, offered places and flags, and its rules of change (the geocoder fill among them). */
export class FormularioEndereco {
  readonly valor = signal<NovoEndereco>(valorInicial());
  readonly cidades = signal<CidadeOferecida[]>([]);
  readonly bairros = signal<BairroOferecido[]>([]);
  readonly submitted = signal(false);
  readonly mapIsOpen = signal(false);
  readonly disabledForm = signal(false);
  readonly invalidos = computed(() => camposInvalidos(this.valor()));
  errors = false;
  auxBairro: number | null = null;
  private locais: LocaisPorEstado | null = null;

  constructor(
    readonly restaurante: number | null,
    private readonly deps: DependenciasFormulario,
  ) {}

  alterar(campos: Partial<NovoEndereco>): void {
    this.valor.update((v) => ({ ...v, ...campos }));
  }

  temCoordenadas(): boolean {
    const { Latitude, Longitude } = this.valor();
    return Latitude !== null && Longitude !== null;
  }

  clearLatLng(): void {
    this.alterar({ Latitude: null, Longitude: null });
  }

  clearSelects(): void {
    this.alterar({ Endereco: null, Cidade: null, Bairro: null, Latitude: null, Longitude: null });
    this.errors = false;
  }

  /** The restaurant's delivery places arrived: the session's state and those cities. */
  setLocaisEntrega(cidades: CidadeEntrega[] | null | undefined, uf: string): void {
    this.alterar({ Estado: uf });
    this.cidades.set((Array.isArray(cidades) ? cidades : []).map((c) => ({ ...c, Nome: c.Cidade })));
  }

  setLocais(locais: LocaisPorEstado | null | undefined): void {
    this.locais = locais && typeof locais === 'object' ? locais : null;
  }

  setCidades(uf: string): void {
    const lista = this.locais?.[uf];
    this.cidades.set((Array.isArray(lista) ? lista : []).map((c) => ({ ...c, Cidade: c.Nome })));
  }

  setBairros(bairros: BairroOferecido[] | null | undefined): void {
    this.bairros.set(Array.isArray(bairros) ? bairros : []);
  }

  digitouRua(texto: string): void {
    this.alterar({ Endereco: texto, Latitude: null, Longitude: null });
  }

  selectEstado(uf: string): void {
    this.alterar({ Estado: uf, Latitude: null, Longitude: null });
    this.setCidades(uf);
  }

  async selectCidade(id: number): Promise<void> {
    this.alterar({ Cidade: id, Latitude: null, Longitude: null });
    if (this.restaurante) {
      this.setBairros(this.cidades().find((c) => c.Id === id)?.Bairros);
      return;
    }
    try {
      this.setBairros(await this.deps.bairrosDaCidade(id));
    } catch {
      // The district select stays as it was; the customer may pick the city again.
    }
  }

  selectBairro(id: number): void {
    if (this.temCoordenadas() && this.auxBairro === null) {
      this.auxBairro = id;
      this.alterar({ Bairro: id });
    } else {
      this.alterar({ Bairro: id, Latitude: null, Longitude: null });
    }
  }

  /** The geocoder fill: state, city, district, street and number from a result's components. */
  async validacaoDadosGeoL(componentes: readonly ComponenteEndereco[] | null | undefined): Promise<void> {
    const estado = componenteDoTipo(componentes, TipoComponenteEndereco.ESTADO);
    if (!estado) return;
    if (!ESTADOS_ATENDIDOS.includes(estado.short_name)) {
      this.indisponivel('Estado indisponível');
      return;
    }
    this.alterar({ Estado: estado.short_name });
    this.disabledForm.set(true);
    if (!this.restaurante) this.setCidades(estado.short_name);

    const cidadeGeo = componenteDoTipo(componentes, TipoComponenteEndereco.CIDADE);
    if (!cidadeGeo) return;
    // Without the place lists there is nothing to match: the fill ends with what it has.
    if (!this.cidades().length) return;
    const cidade = this.cidades().find((c) => typeof c.Nome === 'string' && c.Nome.includes(cidadeGeo.long_name));
    if (!cidade) {
      this.indisponivel('Cidade indisponível!');
      return;
    }
    this.alterar({ Cidade: cidade.Id });
    let bairros: Bairro[];
    try {
      bairros = await this.deps.bairrosDaCidade(cidade.Id);
    } catch {
      // The districts did not arrive: the customer picks one once the selects show again.
      return;
    }
    this.setBairros(bairros);
    const bairroGeo = componenteDoTipo(componentes, TipoComponenteEndereco.BAIRRO);
    if (bairroGeo) {
      const nomes = this.bairros().map(nomeBairro);
      const acerto = new Fuse(nomes, { includeScore: true, threshold: LIMIAR_BAIRRO }).search(bairroGeo.long_name)[0];
      if (acerto) this.alterar({ Bairro: this.bairros()[acerto.refIndex].Id });
      else this.indisponivel('Bairro indisponível!');
    }
    const rua = componenteDoTipo(componentes, TipoComponenteEndereco.RUA);
    if (rua) this.alterar({ Endereco: rua.long_name });
    const numero = componenteDoTipo(componentes, TipoComponenteEndereco.NUMERO);
    if (numero) this.alterar({ Numero: numero.long_name });
  }

  private indisponivel(texto: string): void {
    this.clearSelects();
    this.errors = true;
    this.deps.aviso(texto);
  }

  /** The district's name and the city's name of the value, as the offered lists hold them. */
  nomesDoLugar(): { bairro: string; cidade: string } {
    const v = this.valor();
    const bairro = this.bairros().find((b) => b.Id === v.Bairro);
    const cidade = this.cidades().find((c) => c.Id === v.Cidade);
    return { bairro: bairro ? nomeBairro(bairro) : '', cidade: cidade?.Nome ?? '' };
  }
}
