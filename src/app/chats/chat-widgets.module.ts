/*
 * Declares the chat widgets and exports them together with the formatting module, so a module that
 * imports this one can use both in its templates. The Ionic parts and the media module are
 * imported for the widgets' own templates and are not passed on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { MediaModule } from '../shared/media/media.module';
import { ChatMessageComponent } from './chat-message/chat-message.component';
import { ChatTitleComponent } from './chat-title/chat-title.component';
import { ChatFooterComponent } from './composer/chat-footer.component';
import { ChatToolbarComponent } from './composer/chat-toolbar.component';
import { NoBlurClickDirective } from './composer/no-blur-click.directive';
import { ChatFormattingModule } from './formatting/chat-formatting.module';
import { RestoringConnectionComponent } from './restoring-connection/restoring-connection.component';

/**
 * One list feeds both declarations and exports, so a widget added here is usable by importers at
 * once. Angular lets a component or directive be declared in one NgModule only.
 */
const WIDGETS = [
  ChatTitleComponent,
  ChatMessageComponent,
  ChatFooterComponent,
  ChatToolbarComponent,
  NoBlurClickDirective,
  RestoringConnectionComponent,
];

/** The pieces the chat screens are built of. */
@NgModule({
  declarations: WIDGETS,
  imports: [
    CommonModule,
    MediaModule,
    ChatFormattingModule,
    IonTitle,
    IonButton,
    IonIcon,
    IonSpinner,
    IonProgressBar,
  ],
  exports: [...WIDGETS, ChatFormattingModule],
})
export class ChatWidgetsModule {}
