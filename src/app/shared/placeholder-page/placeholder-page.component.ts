import { Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The header and an empty content area of a page whose screen is not in this build yet, so that
 * every route the app opens lands on a page with a way back.
 */
@Component({
  selector: 'app-placeholder-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (!root()) {
          <ion-buttons slot="start"
            ><ion-back-button defaultHref="/tabs/home"></ion-back-button
          ></ion-buttons>
        }
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="placeholder-page" [attr.data-page]="name()"
      ><ng-content></ng-content
    ></ion-content>
  `,
  styles: ':host { display: contents; }',
})
export class PlaceholderPageComponent {
  /** The page's title. */
  readonly title = input<string | undefined>('');
  /** A tab's root page has no way back. */
  readonly root = input(false);
  /** The page's name, for tests that check where a navigation landed. */
  readonly name = input.required<string>();
}
