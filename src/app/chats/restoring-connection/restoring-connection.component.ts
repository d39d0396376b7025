/*
 * Shows a fixed message that the connection is lost and, beside it, a restore button or a spinner,
 * depending on the state read from the chat service. The status is read once at start and again on
 * each emission of the service's subject; a tap only asks the service to reconnect, and the bar
 * changes when the status does.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { refreshOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ChatService } from '../../chat-engine/chat.service';
import { SharedService } from '../../services/state/shared.service';
import { RestoringConnectionState } from '../chat.enums';
import { chatText } from '../chat-texts';

/** The bar that says the chat lost its connection, with a way to restore it. */
@Component({
  selector: 'app-chats-restoring-connection',
  template: `
    <div class="restoring-bar" role="status">
      <span class="lost">{{ text('connection_lost') }}</span>
      @if (state === states.offline) {
        <ion-button fill="clear" size="small" (click)="restore()">
          <ion-icon slot="start" name="refresh-outline" aria-hidden="true"></ion-icon>
          {{ text('restore') }}
        </ion-button>
      } @else if (state === states.restoring) {
        <span class="restoring"
          ><ion-spinner name="dots" aria-hidden="true"></ion-spinner>{{ text('restoring') }}</span
        >
      }
    </div>
  `,
  styleUrl: './restoring-connection.component.scss',
  standalone: false,
})
export class RestoringConnectionComponent implements OnInit, OnDestroy {
  private readonly global = inject(SharedService);
  private readonly chat = inject(ChatService);
  readonly states = RestoringConnectionState;
  /**
   * Undefined until a read finds the chat fetching or offline; the template then shows the message
   * alone.
   */
  state?: RestoringConnectionState;
  private subscription?: Subscription;

  /**
   * The key must equal the icon name in the template, which looks the drawing up by it.
   */
  constructor() {
    addIcons({ 'refresh-outline': refreshOutline });
  }

  ngOnInit(): void {
    this.readStatus();
    this.subscription = this.chat.statusSubject.subscribe(() => this.readStatus());
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  text(key: 'connection_lost' | 'restore' | 'restoring'): string {
    return chatText(this.global.tags, key);
  }

  restore(): void {
    this.chat.restoreConnection();
  }

  /**
   * The emitted value is ignored and the status asked for afresh. Fetching is tested first, so a
   * status both fetching and offline gives the spinner, not the button. Online and not fetching
   * leaves the state as it was.
   */
  private readStatus(): void {
    const status = this.chat.getStatus();
    if (status.isFetching) this.state = RestoringConnectionState.restoring;
    else if (!status.isOnline) this.state = RestoringConnectionState.offline;
  }
}
