import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import type { Carrinho, ItemCarrinho } from '../models/carrinho';
import type { GrupoComplemento } from '../models/grupo-complemento';
import type { Restaurante } from '../models/restaurante';
import { StorageService } from './storage.service';
import { UtilService } from './util.service';

/** Pending rewards of a loyalty check: the `Vinculo` of a product line and its pending count. */
export interface ResgatePendente {
  Vinculo: string | null | undefined;
  ResgatesPendentes: number;
}

export const CHAVE_NOTIFICACAO_CESTA = 'notificacaodacesta';
export const CHAVE_NOTIFICACAO_AGENDAMENTO = 'notificacaoagendamento';

/**
 * The cart of the running app (memory only), shared by reference: screens change it in place and
 * every change made here publishes the same object again and recounts `total`.
 */
@Injectable({ providedIn: 'root' })
export class CarrinhoService {
  private readonly storage = inject(StorageService);
  private readonly util = inject(UtilService);

  readonly carrinho = new BehaviorSubject<Carrinho>({});
  /** Product lines plus complement groups. */
  readonly total = new BehaviorSubject<number>(0);
  /** Order the open order screen should reload. */
  readonly pedidoUpdate = new BehaviorSubject<number>(0);
  /** Order value from which the cart's restaurant delivers for free (0 = none). */
  readonly EntregaGratisApartir = new BehaviorSubject<number>(0);
  /** The restaurant screen's cart hint has been shown. */
  readonly notificacaodacesta = new BehaviorSubject<boolean>(false);
  /** The restaurant screen's scheduling hint has been shown. */
  readonly notificacaoagendamento = new BehaviorSubject<boolean>(false);

  constructor() {
    this.lerFlag(CHAVE_NOTIFICACAO_CESTA, this.notificacaodacesta);
    this.lerFlag(CHAVE_NOTIFICACAO_AGENDAMENTO, this.notificacaoagendamento);
  }

  /**
   * Adds a copy of the line under a fresh `uuidv`. A cart holding lines of another restaurant is
   * replaced only when the customer confirms it. Resolves once added (true) or not added (false:
   * declined, or the question could not be shown because another dialog was open).
   */
  async addItem(
    item: ItemCarrinho,
    restauranteId: number | string,
    restauranteNome: string,
    evento?: number | string | null,
    horarioAgendamento?: string | null,
  ): Promise<boolean> {
    const restaurante = Number(restauranteId);
    const linha: ItemCarrinho = { ...item, uuidv: uuidv4() };
    const atual = this.carrinho.value;

    if (atual.Restaurante !== null && atual.Restaurante !== undefined && Number(atual.Restaurante) === restaurante) {
      if (!atual.Produtos) {
        atual.Produtos = [];
      }
      atual.Produtos.push(linha);
      atual.Evento = evento ?? undefined;
      atual.HorarioAgendamento = horarioAgendamento ?? null;
      this.publicar();
      return true;
    }

    if ((atual.Produtos?.length ?? 0) > 0) {
      const trocar = await this.util.confirmar({
        mensagem: 'Você possui itens de outro restaurante. Deseja esvaziar a cesta e começar o novo pedido?',
        titulo: 'Trocar restaurante',
        textoConfirmar: 'Confirmar',
        semIcone: true,
        textoCancelar: 'Cancelar',
      });
      if (!trocar) {
        return false;
      }
    }

    this.carrinho.next({
      Restaurante: restaurante,
      restauranteNome,
      Produtos: [linha],
      AdicionaisResgatados: [],
      Evento: evento ?? undefined,
      HorarioAgendamento: horarioAgendamento ?? null,
    });
    this.recontar();
    return true;
  }

  /** Replaces the lines whose `uuidv` is the old line's by the new line. */
  updateItem(novo: ItemCarrinho, antigo: ItemCarrinho): void {
    const produtos = this.carrinho.value.Produtos;
    const uuidv = antigo?.uuidv;
    if (produtos && uuidv) {
      for (let i = 0; i < produtos.length; i++) {
        if (produtos[i].uuidv === uuidv) {
          produtos[i] = novo;
        }
      }
    }
    this.publicar();
  }

  /** Drops the lines whose `uuidv` is the given line's. The restaurant stays. */
  removeItem(item: ItemCarrinho): void {
    this.removerLinhas((linha) => !!item?.uuidv && linha.uuidv === item.uuidv);
    this.publicar();
  }

  /**
   * Stores a complement group with its chosen items: replaces the stored group of the same `id`,
   * appends a new one, or drops the stored one when nothing is chosen.
   */
  addComplementos(grupo: GrupoComplemento): void {
    const carrinho = this.carrinho.value;
    const temItens = (grupo.itens?.length ?? 0) > 0;
    const lista = carrinho.Complementos;
    if (lista) {
      const indice = lista.findIndex((g) => g.id === grupo.id);
      if (!temItens) {
        if (indice >= 0) {
          lista.splice(indice, 1);
        }
      } else if (indice >= 0) {
        lista[indice].valor = grupo.valor;
        lista[indice].itens = grupo.itens;
      } else {
        lista.push(grupo);
      }
    } else if (temItens) {
      carrinho.Complementos = [grupo];
    }
    this.publicar();
  }

  /** The first line of the product (id compared as number or text alike). */
  getProduto(produtoId: number | string): ItemCarrinho | null {
    const produtos = this.carrinho.value.Produtos;
    if (!produtos?.length) {
      return null;
    }
    return produtos.find((linha) => String(linha.Produto) === String(produtoId)) ?? null;
  }

  /** Empties the cart in place; `restauranteNome` is kept. */
  LimpaItens(): void {
    const carrinho = this.carrinho.value;
    carrinho.Produtos = [];
    carrinho.AdicionaisResgatados = [];
    carrinho.Complementos = [];
    carrinho.HorarioAgendamento = null;
    delete carrinho.Evento;
    carrinho.Restaurante = null;
    this.publicar();
  }

  /** Publishes the cart again after a screen changed it in place. */
  publicarAlteracao(): void {
    this.publicar();
  }

  /** Publishes the free-delivery threshold of the cart's restaurant; no number means none (0). */
  definirEntregaGratis(valor: unknown): void {
    this.EntregaGratisApartir.next(Number(valor) || 0);
  }

  /**
   * Refills the cart from a past order's lines, in order, for the restaurant and the scheduled time
   * given: the cart is emptied first, and each line is charged at the price it now carries.
   */
  async refazerPedido(
    itens: ReadonlyArray<ItemCarrinho>,
    restaurante: Pick<Restaurante, 'Nome' | 'EntregaGratisApartir'> & { Id: number },
    horarioAgendamento: string | null,
  ): Promise<void> {
    this.LimpaItens();
    for (const item of itens) {
      item.ValorProduto = item.Valor;
      await this.addItem(item, restaurante.Id, restaurante.Nome ?? '', undefined, horarioAgendamento);
      this.definirEntregaGratis(restaurante.EntregaGratisApartir);
    }
  }

  /** The restaurant screen has shown its cart hint: never again in this installation. */
  marcarDicaCesta(): void {
    this.marcarFlag(CHAVE_NOTIFICACAO_CESTA, this.notificacaodacesta);
  }

  /** The restaurant screen has shown its scheduling hint: never again in this installation. */
  marcarDicaAgendamento(): void {
    this.marcarFlag(CHAVE_NOTIFICACAO_AGENDAMENTO, this.notificacaoagendamento);
  }

  /**
   * Reward lines whose tied product line (`uuid` equal to their `Vinculo`) has left the cart:
   * one with pending rewards listed for its `Vinculo` stays with `ResgateMaximo` set to that
   * count (first listed entry with a count other than 0); the others are removed. Gives the
   * removed lines; publishes once.
   */
  ajustarVinculos(pendentes: ReadonlyArray<ResgatePendente> = []): ItemCarrinho[] {
    const produtos = this.carrinho.value.Produtos;
    if (!produtos?.length) {
      return [];
    }
    const uuids = new Set(produtos.map((linha) => linha.uuid).filter((uuid): uuid is string => !!uuid));
    const orfaos = produtos.filter((linha) => !!linha.Vinculo && !uuids.has(linha.Vinculo));
    if (!orfaos.length) {
      return [];
    }
    const removidos: ItemCarrinho[] = [];
    for (const orfao of orfaos) {
      const pendente = pendentes.find((p) => p.Vinculo === orfao.Vinculo && Number(p.ResgatesPendentes) !== 0);
      if (pendente) {
        orfao.ResgateMaximo = Number(pendente.ResgatesPendentes);
      } else {
        removidos.push(orfao);
      }
    }
    if (removidos.length) {
      const sair = new Set(removidos);
      this.removerLinhas((linha) => sair.has(linha));
    }
    this.publicar();
    return removidos;
  }

  /** Recounts product lines plus complement groups, publishes the count and returns it. */
  private recontar(): number {
    const carrinho = this.carrinho.value;
    const contagem = carrinho.Produtos ? carrinho.Produtos.length + (carrinho.Complementos?.length ?? 0) : 0;
    this.total.next(contagem);
    return contagem;
  }

  private removerLinhas(sai: (linha: ItemCarrinho) => boolean): void {
    const produtos = this.carrinho.value.Produtos;
    if (!produtos) {
      return;
    }
    // In place: screens hold the list itself.
    for (let i = produtos.length - 1; i >= 0; i--) {
      if (sai(produtos[i])) {
        produtos.splice(i, 1);
      }
    }
  }

  private publicar(): void {
    this.carrinho.next(this.carrinho.value);
    this.recontar();
  }

  private marcarFlag(chave: string, flag: BehaviorSubject<boolean>): void {
    void this.storage.set(chave, 'true');
    flag.next(true);
  }

  private lerFlag(chave: string, flag: BehaviorSubject<boolean>): void {
    let leitura: Promise<string | null>;
    try {
      leitura = this.storage.get(chave);
    } catch {
      return;
    }
    leitura.then(
      (valor) => flag.next(typeof valor === 'string' ? valor.length > 0 : !!valor),
      () => undefined,
    );
  }
}
