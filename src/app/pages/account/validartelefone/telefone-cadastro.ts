import type { DadosCadastro } from '../../../core/models/dados-cadastro';
import type { ValidacaoTelefone } from '../../../core/models/validacao-telefone';
import { apenasDigitos } from '../../../core/utils/validacao';

/** The SMS request of the phone step: which path, and the phone in the form that path takes. */
export type EnvioSms =
  | { caminho: 'clientchecking/phone'; corpo: ValidacaoTelefone }
  | { caminho: 'preregister/phone'; corpo: ValidacaoTelefone };

/**
 * Signed in: the number as the mask shows it and no e-mail. In the sign-up: digits only, the record's e-mail and its
 * social tokens, null when the chain did not start with one.
 */
export function envioSms(telefone: string, registro: DadosCadastro | null): EnvioSms {
  if (!registro) return { caminho: 'clientchecking/phone', corpo: { email: null, phone: telefone } };
  return {
    caminho: 'preregister/phone',
    corpo: {
      email: registro.Email,
      phone: apenasDigitos(telefone),
      tokenFacebook: registro.TokenFacebook ?? null,
      tokenApple: registro.TokenApple ?? null,
    },
  };
}

const CAMPOS_REFERRAL: readonly (keyof DadosCadastro)[] = [
  'Nome', 'Email', 'Senha', 'KeyFone', 'KeyEmail', 'Fone', 'TokenFacebook', 'TokenApple',
];

/** The record the phone step hands to the referral check: the validated phone's digits and code; absent stays absent. */
export function registroAposTelefone(registro: DadosCadastro, telefone: string, codigo: string): DadosCadastro {
  const completo: DadosCadastro = { ...registro, Fone: apenasDigitos(telefone), KeyFone: codigo };
  const proximo: Record<string, unknown> = {};
  for (const campo of CAMPOS_REFERRAL) {
    if (completo[campo] !== undefined) proximo[campo] = completo[campo];
  }
  return proximo as DadosCadastro;
}
