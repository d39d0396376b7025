import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonTitle } from '@ionic/angular/ion-title';
import { ChatTitleComponent } from './chat-title/chat-title.component';
import { ChatFormattingModule } from './formatting/chat-formatting.module';

const WIDGETS = [ChatTitleComponent];

/** The pieces the conversation page is built of. */
@NgModule({
  declarations: WIDGETS,
  imports: [CommonModule, ChatFormattingModule, IonTitle],
  exports: [...WIDGETS, ChatFormattingModule],
})
export class ChatWidgetsModule {}
