import { Injectable } from '@angular/core';

/**
 * The keys of the password recovery under way. They are reset credentials, so they live in memory only, never in
 * the device store: a recovery interrupted by a restart starts again.
 */
@Injectable({ providedIn: 'root' })
export class RecuperacaoSenhaService {
  /** From the first step's reply; the second step sends it. */
  private chave2: string | null = null;
  /** From the second step's reply; the third step sends it. */
  private chave1: string | null = null;

  /** A new first step overwrites both keys: only the newest request counts. */
  guardarChave2(chave: string | null | undefined): void {
    this.chave2 = chave ?? null;
    this.chave1 = null;
  }

  guardarChave1(chave: string | null | undefined): void {
    this.chave1 = chave ?? null;
  }

  /** Null when nothing is held. */
  obterChave2(): string | null {
    return this.chave2;
  }

  obterChave1(): string | null {
    return this.chave1;
  }

  /** The recovery ended: nothing is kept. */
  limpar(): void {
    this.chave1 = null;
    this.chave2 = null;
  }
}
