/*
 * Declares the login form and its popover wrapper with the form and Ionic parts they draw on, and
 * exports both for other modules.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { LoginPopoverComponent } from './login-popover.component';
import { LoginComponent } from './login.component';
import { BasicUiModule } from '../widgets/basic-ui.module';

/** The login form and the login popover, for the tab bar and every tab that shows the form. */
@NgModule({
  declarations: [LoginComponent, LoginPopoverComponent],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    BasicUiModule,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
  ],
  exports: [LoginComponent, LoginPopoverComponent],
})
export class LoginPopoverModule {}

/**
 * `AuthPopoverService` imports this module on demand and takes `LoginPopoverComponent` from the
 * result, so the class must be exported here as well as in the decorator.
 */
export { LoginComponent, LoginPopoverComponent };
