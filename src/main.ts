import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/core/app.component';
import { carregarRestaurantes } from './app/core/app.routes';

// The empty path leads to the restaurants screen (the place chooser too passes there first): its code is
// fetched now, beside the start of the app, instead of after the router has started.
// The list waits for the device position: the plugins' code for it comes at the same time.
if (/^\/(restaurantes(\/.*)?)?$/.test(location.pathname)) {
  carregarRestaurantes().catch(() => undefined);
  import('./app/core/platform/preparar-posicao').then((m) => m.prepararLeituraPosicao()).catch(() => undefined);
}

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
