import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ActionCardComponent } from './action-card.component';
import { PreloaderComponent } from './preloader.component';
import { ReturnableDirective } from './returnable.directive';
import { ThrowInfoComponent } from './throw-info.component';

const WIDGETS = [PreloaderComponent, ThrowInfoComponent, ReturnableDirective];

/**
 * The small widgets that pages put in their templates: placeholder, load-error card, the
 * pressable card, `returnable`.
 */
@NgModule({
  declarations: WIDGETS,
  imports: [IonCard, IonButton, IonIcon, ActionCardComponent],
  exports: [...WIDGETS, ActionCardComponent],
})
export class BasicUiModule {}
