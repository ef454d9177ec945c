import { Modelo } from './modelo';
import type { HorarioFuncionamento } from './horario-funcionamento';

/** A card brand accepted in the app (`CartaoOnline` of `Restaurante`). */
export interface CartaoOnlineRestaurante {
  nome: string;
}

/**
 * One restaurant with its delivery, payment and opening data. A class so that
 * its empty instance can be the session's initial last restaurant; every field
 * may be absent.
 */
export class Restaurante extends Modelo {
  declare Id?: number;
  declare URL?: string;
  declare Nome?: string;
  declare Imagem?: string;
  declare Documento?: string;
  declare AlvaraSanitario?: string;
  declare Endereco?: string;
  declare Numero?: string | number;
  declare Complemento?: string;
  declare Bairro?: string;
  declare Cidade?: string;
  declare Estado?: string;
  declare Aberto?: number;
  declare Atendendo?: number;
  declare HorarioAbre?: string;
  declare HorarioFecha?: string;
  declare motivoFechado?: string;
  declare Horarios?: HorarioFuncionamento[];
  declare EntregaValor?: string;
  declare EntregaEmMinutos?: number;
  declare EntregaPrazoAdicional?: number;
  declare EntregaGratisApartir?: string | number;
  declare PedidoMinimo?: string;
  declare AceitaRetirarLocal?: boolean | number;
  /** Added by the restaurant screen before it stores the record. */
  declare EntregaMensagem?: string;
  declare AceitaDinheiroEntrega?: boolean | number;
  declare AceitaCartaoEntrega?: boolean | number;
  declare AceitaCartaoOnline?: boolean | number;
  declare aceitaPix?: boolean | number;
  declare CartaoEntrega?: string[];
  declare CartaoOnline?: CartaoOnlineRestaurante[];
  declare AceitaDesconto?: number;
  declare AceitaCashback?: number;
  declare Nota?: number | string;
  declare Avaliacoes?: number;
  declare Seguindo?: boolean;
  declare CountFollows?: number;
  declare Fidelizacao?: boolean | number;
  declare CashbackFidelizacao?: string;
  declare CashbackFidelizacaoEm?: number;
}
