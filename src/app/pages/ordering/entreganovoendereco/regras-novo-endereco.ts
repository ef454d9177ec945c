import { ComponenteEndereco } from '../../../core/models/resultado-geocodificacao';
import { NovoEndereco } from '../../../core/models/novo-endereco';

/** The address component kinds the form reads, by the geocoding reply's type names. */
export enum TipoComponenteEndereco {
  ESTADO = 'administrative_area_level_1',
  CIDADE = 'administrative_area_level_2',
  BAIRRO = 'sublocality_level_1',
  RUA = 'route',
  NUMERO = 'street_number',
}

// Some replies lack the main type: the municipality may come as a locality only, the district as a sublocality.
const ALTERNATIVOS: Partial<Record<TipoComponenteEndereco, string>> = {
  [TipoComponenteEndereco.CIDADE]: 'locality',
  [TipoComponenteEndereco.BAIRRO]: 'sublocality',
};

/** The first component of a kind (by its main type, else by its alternative type). */
export function componenteDoTipo(
  componentes: readonly ComponenteEndereco[] | null | undefined,
  tipo: TipoComponenteEndereco,
): ComponenteEndereco | undefined {
  const lista = componentes ?? [];
  const de = (nome: string) => lista.find((c) => Array.isArray(c?.types) && c.types.includes(nome));
  const alternativo = ALTERNATIVOS[tipo];
  return de(tipo) ?? (alternativo ? de(alternativo) : undefined);
}

/** The states the form serves, in the order the state select offers them. */
export const ESTADOS = [
  { uf: 'SC', nome: 'Santa Catarina' },
  { uf: 'RS', nome: 'Rio Grande do Sul' },
  { uf: 'PR', nome: 'Paraná' },
] as const;

export const ESTADOS_ATENDIDOS: readonly string[] = ESTADOS.map((e) => e.uf);

export type CampoNovoEndereco = 'Titulo' | 'Endereco' | 'Numero' | 'Complemento' | 'Referencia' | 'Estado' | 'Cidade' | 'Bairro';

export const TEXTOS_ERRO: Record<CampoNovoEndereco, string> = {
  Titulo: 'É obrigatório atribuir um título ao endereço!',
  Endereco: 'É preciso informar um endereço!',
  Numero: 'É preciso informar o número do endereço!',
  Complemento: 'É preciso informar o complemento!',
  Referencia: 'É preciso informar uma referencia para seu endereço!',
  Estado: 'É preciso selecionar um Estado!',
  Cidade: 'É preciso selecionar uma Cidade!',
  Bairro: 'É preciso selecionar um Bairro!',
};

/** The street input stops at 200 characters, below the rule's 255. */
export const MAXIMO_RUA_DIGITADA = 200;

const tamanho = (v: unknown) => (v === null || v === undefined ? 0 : String(v).length);
const entre = (v: unknown, min: number, max: number) => tamanho(v) >= min && tamanho(v) <= max;
const preenchido = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 0;

/** The fields whose rule the value breaks, in the form's order. */
export function camposInvalidos(v: NovoEndereco): CampoNovoEndereco[] {
  const regras: Record<CampoNovoEndereco, boolean> = {
    Titulo: entre(v.Titulo, 4, 255),
    Endereco: entre(v.Endereco, 4, 255),
    Numero: tamanho(v.Numero) > 0,
    Complemento: tamanho(v.Complemento) <= 255,
    Referencia: entre(v.Referencia, 4, 255),
    Estado: preenchido(v.Estado),
    Cidade: preenchido(v.Cidade),
    Bairro: preenchido(v.Bairro),
  };
  return (Object.keys(regras) as CampoNovoEndereco[]).filter((campo) => !regras[campo]);
}
