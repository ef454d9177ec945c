import { Injectable } from '@angular/core';
import { MapaService, OpcoesMapa, PontoMapa, VistaMapa } from './mapa.service';

/** Metres per pixel of the stand-in's fixed projection. */
export const METROS_POR_PIXEL = 20;
const METROS_POR_GRAU = 111_000;

/**
 * Stand-in map for the development and test builds: a plain element over a fixed projection centred on the
 * start point (20 m per pixel, north up). A tap reports the point under it; the pin is an element that can be
 * dragged and reports where it was dropped. The element carries the pin's and the area's numbers as data
 * attributes, so tests can read and aim at them.
 */
@Injectable()
export class FakeMapaService extends MapaService {
  // A test sets `window.__quorvelMapaFalha` to see the window without its map script.
  carregar(): Promise<void> {
    const janela = window as unknown as { __quorvelMapaFalha?: boolean };
    if (janela.__quorvelMapaFalha) return Promise.reject(new Error('mapa indisponível'));
    return Promise.resolve();
  }

  criar(elemento: HTMLElement, opcoes: OpcoesMapa): VistaMapa {
    const centro = opcoes.centro;
    const kx = METROS_POR_GRAU * Math.cos((centro.lat * Math.PI) / 180);
    const paraPonto = (x: number, y: number): PontoMapa => {
      const { width, height } = elemento.getBoundingClientRect();
      return {
        lat: centro.lat - ((y - height / 2) * METROS_POR_PIXEL) / METROS_POR_GRAU,
        lng: centro.lng + ((x - width / 2) * METROS_POR_PIXEL) / kx,
      };
    };
    const paraPixel = (p: PontoMapa) => {
      const { width, height } = elemento.getBoundingClientRect();
      return {
        x: width / 2 + ((p.lng - centro.lng) * kx) / METROS_POR_PIXEL,
        y: height / 2 - ((p.lat - centro.lat) * METROS_POR_GRAU) / METROS_POR_PIXEL,
      };
    };

    const raiz = document.createElement('div');
    raiz.className = 'mapa-falso';
    raiz.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:#e8e4da;touch-action:none';
    raiz.dataset['estilos'] = String(opcoes.estilos.length);
    const pino = document.createElement('div');
    pino.className = 'mapa-falso-pino';
    pino.style.cssText = 'position:absolute;width:24px;height:24px;margin:-24px 0 0 -12px;background:#cd0d22;border-radius:50% 50% 50% 0;cursor:grab';
    raiz.appendChild(pino);
    elemento.appendChild(raiz);

    let posicao = centro;
    const desenharPino = () => {
      const { x, y } = paraPixel(posicao);
      pino.style.left = `${x}px`;
      pino.style.top = `${y}px`;
      raiz.dataset['pinoLat'] = String(posicao.lat);
      raiz.dataset['pinoLng'] = String(posicao.lng);
    };
    desenharPino();
    let area: { centro: PontoMapa; raioM: number } | null = null;
    const desenharArea = () => {
      raiz.querySelector('.mapa-falso-area')?.remove();
      if (!area) return;
      const elementoArea = document.createElement('div');
      elementoArea.className = 'mapa-falso-area';
      const { x, y } = paraPixel(area.centro);
      const r = area.raioM / METROS_POR_PIXEL;
      elementoArea.style.cssText = `position:absolute;left:${x - r}px;top:${y - r}px;width:${2 * r}px;height:${2 * r}px;border-radius:50%;border:1px solid #cd0d22;background:rgba(205,13,34,.4);pointer-events:none`;
      raiz.insertBefore(elementoArea, pino);
    };
    // Drawn again once the window has laid out.
    const observador = new ResizeObserver(() => {
      desenharArea();
      desenharPino();
    });
    observador.observe(elemento);

    const toques: Array<(p: PontoMapa) => void> = [];
    const solturas: Array<(p: PontoMapa) => void> = [];
    const local = (e: PointerEvent) => {
      const caixa = elemento.getBoundingClientRect();
      return paraPonto(e.clientX - caixa.left, e.clientY - caixa.top);
    };

    let arrastando = false;
    // Where the pointer took the pin, from its tip: the tip follows the pointer by that offset.
    let desvio = { x: 0, y: 0 };
    const localDaPonta = (e: PointerEvent) => {
      const caixa = elemento.getBoundingClientRect();
      return paraPonto(e.clientX - caixa.left + desvio.x, e.clientY - caixa.top + desvio.y);
    };
    pino.addEventListener('pointerdown', (e) => {
      arrastando = true;
      const caixa = elemento.getBoundingClientRect();
      const ponta = paraPixel(posicao);
      desvio = { x: ponta.x - (e.clientX - caixa.left), y: ponta.y - (e.clientY - caixa.top) };
      e.stopPropagation();
      pino.setPointerCapture?.(e.pointerId);
    });
    pino.addEventListener('pointermove', (e) => {
      if (!arrastando) return;
      posicao = localDaPonta(e);
      desenharPino();
    });
    pino.addEventListener('pointerup', (e) => {
      if (!arrastando) return;
      arrastando = false;
      e.stopPropagation();
      posicao = localDaPonta(e);
      desenharPino();
      for (const acao of solturas) acao(posicao);
    });
    raiz.addEventListener('click', (e) => {
      if (e.target === pino) return;
      const p = local(e as PointerEvent);
      for (const acao of toques) acao(p);
    });

    return {
      moverPino: (p) => {
        posicao = p;
        desenharPino();
      },
      desenharArea: (c, raioM) => {
        area = { centro: c, raioM };
        raiz.dataset['areaLat'] = String(c.lat);
        raiz.dataset['areaLng'] = String(c.lng);
        raiz.dataset['areaRaio'] = String(raioM);
        desenharArea();
      },
      aoTocar: (acao) => toques.push(acao),
      aoSoltarPino: (acao) => solturas.push(acao),
      destruir: () => {
        observador.disconnect();
        raiz.remove();
      },
    };
  }
}
