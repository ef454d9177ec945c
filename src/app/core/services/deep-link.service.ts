import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { take } from 'rxjs';
import { extras } from '../../../environments/environment';
import { interpretarLink, segmentoSeguro } from '../../pages/catalogue/restaurantes/deep-links';
import { ProdutoOferta } from '../models/produto-oferta';
import { AberturaUrlService } from '../platform/abertura-url.service';
import { ApiService } from './api.service';
import { AuthenticationService } from './authentication.service';

/**
 * The app's one handler of links of the web site: a shared product opens the product screen, a shared
 * restaurant its screen, the main page the restaurants screen, and a path of the route table that route.
 * Registered once for the whole run; it uses only application-wide services, so it works on any screen.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly router = inject(Router);
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  // Every build provides it (platform providers); screens tested alone may leave it out.
  private readonly aberturaUrl = inject(AberturaUrlService, { optional: true });

  private registrado = false;

  /** Starts following opened links; later calls do nothing. */
  registrar(): void {
    if (this.registrado || !this.aberturaUrl) return;
    this.registrado = true;
    this.aberturaUrl.ouvir((url) => this.setupDeeplinks(url)).catch((erro: unknown) => {
      console.error(erro);
      this.registrado = false;
    });
  }

  /** Handles one opened link; a link that is not ours, or unsafe, leaves the app where it is. */
  setupDeeplinks(url: string): void {
    const acao = interpretarLink(url, extras.endereco_site, this.router.config);
    switch (acao.tipo) {
      case 'oferta':
        this.api
          .getInfoProduto(acao.codigo)
          .pipe(take(1))
          .subscribe({ next: (produto) => this.abrirProduto(produto), error: () => undefined });
        return;
      case 'restaurante':
        this.navegar(this.router.navigate(['/restaurantes', acao.restaurante]));
        return;
      case 'principal':
        this.navegar(this.router.navigateByUrl('/'));
        return;
      case 'rota':
        this.navegar(this.router.navigate(['/', ...acao.segmentos], { queryParams: acao.query }));
        return;
      case 'ignorado':
        return;
    }
  }

  /** Opens the product before its restaurant's record arrives; that record then becomes the session's. */
  abrirProduto(produto: ProdutoOferta | null | undefined): void {
    const restaurante = produto ? String(produto.idRestaurant) : '';
    const id = produto ? String(produto.id) : '';
    if (!produto || !segmentoSeguro(restaurante) || !segmentoSeguro(id)) return;
    this.navegar(
      this.router.navigate(['restaurantes', restaurante, 'produto', id], {
        state: { restauranteNome: produto.restauranteNome },
      }),
    );
    this.api
      .getRestaurante(restaurante, this.auth.authenticationCidadeId.value, this.auth.authenticationBairroId.value)
      .pipe(take(1))
      .subscribe({
        next: (registro) => {
          if (registro) this.auth.setRestaurante(JSON.stringify(registro)).catch(() => undefined);
        },
        // The session keeps its earlier restaurant; the product screen stays open.
        error: () => undefined,
      });
  }

  /** A path that matches no route, or one its guard refuses, simply does not navigate. */
  private navegar(navegacao: Promise<boolean>): void {
    navegacao.catch(() => false);
  }
}
