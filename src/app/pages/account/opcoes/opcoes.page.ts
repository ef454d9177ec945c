/*
 * Shows three switches for promotional messages and keeps them in step with the customer's stored
 * preferences. Entering the page reads the preferences through the API and replaces the whole form
 * signal. Touching a switch goes through its own change method into one shared routine, which
 * updates the signal first and then sends that single preference. Failures end in a toast and
 * leave the signal as it stands.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CorToast } from '../../../core/enums/cor-toast';
import { ApiService } from '../../../core/services/api.service';
import { UtilService } from '../../../core/services/util.service';

/**
 * These three strings are the keys sent to updatePreference, so their text is part of the contract
 * with the back end. The form uses other names for the same switches, and the change methods below
 * pair the two.
 */
export const CLIENTE_PUSH = 'cli_push_promocoes';
export const CLIENTE_EMAIL = 'cli_mail_promocoes';
export const CLIENTE_SMS = 'cli_sms_promocoes';

/** The three switches of the form. */
export interface PreferencesForm {
  /**
   * Null means not read yet; the template's `!!` shows it as off. Once a read succeeds the three
   * fields are booleans, since the reply is coerced too.
   */
  receberPush: boolean | null;
  receberEmail: boolean | null;
  receberSms: boolean | null;
}

/** Which promotional messages the back end may send; read on every entry, each change sent at once. */
@Component({
  selector: 'app-opcoes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonToggle],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/configuracoes" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>Gerenciar notificações</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>Quais notificações deseja receber?</h2>
      <ion-list lines="full">
        <ion-item>
          <ion-toggle name="receberPush" [checked]="!!preferencesForm().receberPush"
            (ionChange)="changeNotification($event.detail.checked)">Receber notificações no app</ion-toggle>
        </ion-item>
        <ion-item>
          <ion-toggle name="receberEmail" [checked]="!!preferencesForm().receberEmail"
            (ionChange)="changeEmail($event.detail.checked)">Receber e-mail</ion-toggle>
        </ion-item>
        <ion-item>
          <ion-toggle name="receberSms" [checked]="!!preferencesForm().receberSms"
            (ionChange)="changeSms($event.detail.checked)">Receber SMS</ion-toggle>
        </ion-item>
      </ion-list>
      <p class="ion-text-wrap nota">
        Opções válidas apenas para notificações de promoções e ofertas. As notificações de pedidos serão mantidas.
      </p>
    </ion-content>
  `,
})
export class OpcoesPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly util = inject(UtilService);

  /**
   * Replaced as a whole and not mutated: a signal compares by identity, so changing a field in
   * place would not refresh this OnPush view.
   */
  readonly preferencesForm = signal<PreferencesForm>({ receberPush: null, receberEmail: null, receberSms: null });

  /**
   * Ionic keeps a page alive while others are stacked above it, so an init hook would run once,
   * whereas this one runs again on each return.
   */
  ionViewWillEnter(): void {
    this.api.getPreferencias().subscribe({
      // The reply uses other field names (Email, Sms, Push) than the form. A missing reply or
      // field counts as off: `{ Sms: true }` gives SMS on and the other two off.
      next: (p) =>
        this.preferencesForm.set({ receberEmail: !!p?.Email, receberSms: !!p?.Sms, receberPush: !!p?.Push }),
      // The form is not touched here, so a first read that fails leaves the nulls and a later one
      // leaves the values already on screen.
      error: () => void this.util.toast('Ocorreu um erro ao buscar seus dados', CorToast.ERRO, 4000),
    });
  }

  /**
   * The field and the key must name the same channel; a mixed pair would move one switch and store
   * another.
   */
  changeNotification(ligado: boolean): void {
    this.mudar('receberPush', CLIENTE_PUSH, ligado);
  }

  changeEmail(ligado: boolean): void {
    this.mudar('receberEmail', CLIENTE_EMAIL, ligado);
  }

  changeSms(ligado: boolean): void {
    this.mudar('receberSms', CLIENTE_SMS, ligado);
  }

  /** The switch stays where the customer put it, even when the back end refuses. */
  private mudar(campo: keyof PreferencesForm, chave: string, ligado: boolean): void {
    // Set before the request starts, so the bound value already agrees with the switch the
    // customer moved. The computed key replaces one field and the spread keeps the other two.
    this.preferencesForm.update((f) => ({ ...f, [campo]: ligado }));
    // The preference travels as 1 or 0, not as a boolean: changeSms(true) ends in
    // updatePreference('cli_sms_promocoes', 1). Success needs no handler because the form already
    // holds the value.
    this.api.updatePreference(chave, ligado ? 1 : 0).subscribe({
      error: () => void this.util.toast('Ocorreu um erro ao atualizar seus dados', CorToast.ERRO),
    });
  }
}
