import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../services/api.service';
import { UtilsService } from '../../services/utils.service';
import { PipesModule } from '../../shared/pipes/pipes.module';

/** What the harness shows: one small screen per shared piece that has no real page yet. */
export type E2eScene = 'empty' | 'links';

/**
 * An end-to-end-only screen, opened as a modal through the test hook, that puts the shared
 * widgets on screen the way pages will. Not part of release builds.
 */
@Component({
  selector: 'app-e2e-harness',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, PipesModule],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ scene() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="harness-close" (click)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @switch (scene()) {
        @case ('links') {
          <div class="backend-html" [innerHTML]="html() | safeHtml"></div>
          <p class="wrapped-message" [innerHTML]="message()"></p>
        }
      }
    </ion-content>
  `,
})
export class E2eHarnessComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly utils = inject(UtilsService);
  private readonly modals = inject(ModalController);

  /** The screen to show. */
  readonly scene = input<E2eScene>('empty');
  /** The backend path whose answer ({html, message}) the links screen shows. */
  readonly path = input('/e2e-page/');

  readonly html = signal('');
  readonly message = signal('');

  ngOnInit(): void {
    if (this.scene() === 'links') void this.loadPage();
  }

  /** Closes the harness. */
  close(): void {
    void this.modals.dismiss();
  }

  private async loadPage(): Promise<void> {
    const answer = await firstValueFrom(this.api.get(this.path()));
    this.html.set(typeof answer['html'] === 'string' ? answer['html'] : '');
    const text = typeof answer['message'] === 'string' ? answer['message'] : '';
    this.message.set(this.utils.wrapLinksInMessage(text, 40));
  }
}
