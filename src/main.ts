import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/core/app.component';
import { carregarRestaurantes } from './app/core/app.routes';
import { anteciparPosicao } from './app/core/platform/posicao-antecipada';

// The empty path leads to the restaurants screen (the place chooser too passes there first): its code is
// fetched now, beside the start of the app, instead of after the router has started.
if (/^\/(restaurantes(\/.*)?)?$/.test(location.pathname)) carregarRestaurantes().catch(() => undefined);
// The restaurants list waits for the device position: it is read now, beside that code.
if (/^\/(restaurantes)?$/.test(location.pathname)) anteciparPosicao();

// The start in a task of its own: the script's evaluation and the app's start are two shorter tasks, and the
// requests above get their replies handled in between.
setTimeout(() => bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err)));
