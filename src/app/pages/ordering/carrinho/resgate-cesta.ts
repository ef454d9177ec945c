import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ProgramaFidelizacao } from '../../../core/models/programa-fidelizacao';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { CarrinhoService, type ResgatePendente } from '../../../core/services/carrinho.service';
import { presente } from '../../../core/utils/valores';
import { adicionalNaCesta, placeholder, planoResgate, produtosParaVerificar, verificarResgate } from './fidelizacao-cesta';

/**
 * The cart's loyalty rewards: asks the back end how the cart's products stand, raises the offer, adds the reward
 * placeholders on "Resgatar" and drops rewards whose product line has left the cart.
 */
@Injectable()
export class ResgateCesta {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly carrinho = inject(CarrinhoService);
  private readonly destroyRef = inject(DestroyRef);

  /** The programmes of the last reply. */
  private itensFidelizacao: ProgramaFidelizacao[] = [];
  /** Pending-reward pairs of the last check. */
  resgatesPendentes: ResgatePendente[] = [];
  /** The offer "Itens de fidelização disponível" is shown. */
  readonly resgatar = signal(false);
  /** Add-on rewards being looked up ("programme:add-on"), so a second pass adds none of them twice. */
  private readonly buscando = new Set<string>();

  /** Asks for the standing of the cart's products (and of the product named by the caller), signed in only. */
  getFidelizacao(produtoId: number | null): void {
    const produtos = produtosParaVerificar(this.linhas(), produtoId);
    if (!produtos.length || !this.auth.authenticationState.value) return;
    this.api
      .verificarFidelizacao(produtos)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (resposta) => {
          // Anything but a list leaves the last check's programmes and offer.
          if (!Array.isArray(resposta)) return;
          this.itensFidelizacao = resposta;
          this.estaResgatado();
        },
        // No message: the cart works without rewards, and the last check stays.
        error: () => undefined,
      });
  }

  /** Decides the offer from the last programmes and the cart as it stands, then cleans up. */
  estaResgatado(): void {
    this.resgatar.set(false);
    const { resgatar, pendentes } = verificarResgate(this.itensFidelizacao, this.linhas());
    this.resgatesPendentes = pendentes;
    this.resgatar.set(resgatar);
    this.ajusteCarrinho();
  }

  /** "Resgatar": a placeholder per reward, for the cart's restaurant, keeping the cart's event and time. */
  resgatarFidelizacao(restaurante: number, nomeRestaurante: string): void {
    const { Evento, HorarioAgendamento } = this.carrinho.carrinho.value;
    const adicionar = (linha: Parameters<CarrinhoService['addItem']>[0]) =>
      this.carrinho.addItem(linha, restaurante, nomeRestaurante, Evento, HorarioAgendamento);

    for (const passo of planoResgate(this.itensFidelizacao, this.linhas())) {
      if (passo.tipo === 'produto') {
        void adicionar(passo.linha);
        continue;
      }
      const { programa, adicional, vinculo, maximo } = passo;
      const chave = `${programa.ProdutosFidelizacaoId}:${programa.ProdutoId}:${adicional}`;
      if (this.buscando.has(chave)) continue;
      this.buscando.add(chave);
      this.api
        .getProduto(adicional)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (produto) => {
            this.buscando.delete(chave);
            if (!produto || !presente(produto.Id) || adicionalNaCesta(programa, adicional, this.linhas())) return;
            const item = { Id: Number(produto.Id), Nome: produto.Nome ?? '' };
            void adicionar(placeholder(programa, item, vinculo, maximo));
          },
          // That add-on is left out; the others still come.
          error: () => this.buscando.delete(chave),
        });
    }
    this.resgatar.set(false);
  }

  /** The offer goes, as when the cart is emptied. */
  retirarOferta(): void {
    this.resgatar.set(false);
  }

  /** Rewards whose product line has left: kept while rewards are pending for it, else removed (then checked again). */
  private ajusteCarrinho(): void {
    const removidos = this.carrinho.ajustarVinculos(this.resgatesPendentes);
    if (removidos.length) this.estaResgatado();
  }

  private linhas() {
    return this.carrinho.carrinho.value.Produtos ?? [];
  }
}
