import { Component, inject } from '@angular/core';
import { SharedService } from '../../services/state/shared.service';

/** The chats tab's root page with the chat lists. */
@Component({
  selector: 'app-chats-root',
  template:
    '<app-placeholder-page name="chats-root" [root]="true" [title]="global.tags.messages"></app-placeholder-page>',
  standalone: false,
})
export class ChatsRootComponent {
  readonly global = inject(SharedService);
}
