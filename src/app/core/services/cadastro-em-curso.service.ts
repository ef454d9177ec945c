import { Injectable, inject } from '@angular/core';
import { distinctUntilChanged, skip } from 'rxjs';
import { DadosCadastro } from '../models/dados-cadastro';
import { AuthenticationService } from './authentication.service';

/** How the sign-up in course began: the form asks again for a plain one, the login choices for a social one. */
export type OrigemCadastro = 'formulario' | 'social';

/**
 * The sign-up record while the chain of screens runs. It holds the password and the social tokens, so it lives in
 * memory only: never in the navigation state (the browser keeps that in its history), a URL or the device store.
 * It is read only while nobody is signed in and is emptied by every sign-in or sign-out, so a leftover record can
 * never reach a signed-in screen; a reload starts the chain again.
 */
@Injectable({ providedIn: 'root' })
export class CadastroEmCursoService {
  private registro: DadosCadastro | null = null;
  private origem: OrigemCadastro | null = null;
  /** A referral code typed or linked before the chain had a record: offered again at the referral check. */
  private codigoIndicacao: string | null = null;
  private readonly auth = inject(AuthenticationService);

  constructor() {
    this.auth.authenticationState.pipe(distinctUntilChanged(), skip(1)).subscribe(() => {
      this.registro = null;
      this.codigoIndicacao = null;
    });
  }

  /** A new chain: the record of an earlier one is dropped. */
  iniciar(registro: DadosCadastro, origem: OrigemCadastro): void {
    this.registro = { ...registro };
    this.origem = origem;
  }

  /** The record a step passes on to the next. */
  seguir(registro: DadosCadastro): void {
    if (this.auth.isAuthenticated()) return;
    this.registro = { ...registro };
  }

  /** A copy of the record; null while signed in or when no chain runs. */
  ler(): DadosCadastro | null {
    if (this.auth.isAuthenticated() || !this.registro) return null;
    return { ...this.registro };
  }

  /** Where a chain screen without a record sends the customer: where the last chain began. */
  inicio(): string {
    return this.origem === 'social' ? '/login' : '/criarconta';
  }

  guardarCodigoIndicacao(codigo: string): void {
    this.codigoIndicacao = codigo.trim() ? codigo : null;
  }

  /** The referral code kept for the chain, taken once. */
  retirarCodigoIndicacao(): string | null {
    const codigo = this.codigoIndicacao;
    this.codigoIndicacao = null;
    return codigo;
  }

  limpar(): void {
    this.registro = null;
  }
}
