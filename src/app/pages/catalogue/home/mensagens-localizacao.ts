import { Localizacao } from '../../../core/models/localizacao';

/** The question asked when the back end recognises a served city at the device position. */
export function mensagemConfirmacao(local: Localizacao): string {
  const bairro = local.nomeBairro ? `${local.nomeBairro} - ` : '';
  return `Você está em ${bairro}${local.nomeCidade ?? ''}?`;
}

/** The message shown when the position is outside every served city. */
export function mensagemForaDeArea(local: Localizacao): string {
  const onde = local.nomeCidade ? `em ${local.nomeCidade}` : 'nessa cidade';
  return `O Quorvel ainda não chegou ${onde}! 😢`;
}
