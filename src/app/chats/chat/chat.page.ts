import { Component, inject } from '@angular/core';
import { SharedService } from '../../services/state/shared.service';

/** A conversation; its query parameter `details` names the conversation. */
@Component({
  selector: 'app-chat',
  template:
    '<app-placeholder-page name="chat" [title]="global.tags.messages"></app-placeholder-page>',
  standalone: false,
})
export class ChatPage {
  readonly global = inject(SharedService);
}
