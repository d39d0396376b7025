import { Injectable, inject } from '@angular/core';
import { SharedService } from '../../services/state/shared.service';
import { ConfirmationService } from '../../shared/widgets/confirmation.service';

/** How long the keyboard takes to close once the field lost the focus. */
export const KEYBOARD_CLOSE_MS = 300;
/** How long the notice stays after the history came, so that it can be read. */
export const NOTICE_DISMISS_MS = 2000;

/**
 * The notice over a conversation whose history is read afresh once the patient was verified:
 * the keyboard goes first, then the notice shows while the history loads, and a little after.
 */
@Injectable({ providedIn: 'root' })
export class RetrieveNotice {
  private readonly global = inject(SharedService);
  private readonly confirmations = inject(ConfirmationService);

  /** Runs `reload` under the notice (when the page is on screen); a failed reload is let be. */
  async around(onScreen: boolean, reload: () => Promise<void>): Promise<void> {
    let notice: Promise<HTMLIonModalElement | undefined> = Promise.resolve(undefined);
    if (onScreen) {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused !== document.body) {
        focused.blur();
        await new Promise((resolve) => setTimeout(resolve, KEYBOARD_CLOSE_MS));
      }
      notice = this.present();
    }
    await reload().catch(() => undefined);
    setTimeout(() => void notice.then((modal) => modal?.dismiss()), NOTICE_DISMISS_MS);
  }

  private async present(): Promise<HTMLIonModalElement | undefined> {
    const tags = this.global.tags;
    try {
      const modal = await this.confirmations.create({
        header: false,
        icon: 'chatbubbles-outline',
        title: tags.retrieving_chats ?? '',
        description: tags.please_wait_while_we_will_retrieve_your_conversation ?? '',
      });
      await modal.present();
      return modal;
    } catch (error) {
      console.log('ChatPage: the retrieve notice failed', (error as Error)?.name);
      return undefined;
    }
  }
}
