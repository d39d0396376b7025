import { Injectable, inject, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PushPayload } from '../../platform/push-messaging';
import { ReminderManager } from '../reminders/reminder-manager.service';
import { ReminderPopoverManager } from '../reminders/reminder-popover-manager.service';
import { SharedService } from '../state/shared.service';
import { LoadingHandle, LoadingService } from '../ui/loading.service';
import { UtilsService } from '../ui/utils.service';
import { PushLoginPrompt, ViewedConversation } from './push-ports';
import { popoverController } from '../ui/overlay-controllers';
import { switchOn } from '../state/switch-on';

/** The chats tab's root, the chat list. */
const CHAT_LIST_URL = '/tabs/chats';
/** Where every conversation page's address begins. */
const CONVERSATION_URL = '/tabs/chats/chat';
/** The reminder notification's button that opens the dose, as a plain tap does. */
const MORE_ACTION = 'more';

/** Ids from push data may come as text or as numbers; absent ids never match. */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** Where a received notification takes the user: the chat list, the login, or a dose's popover. */
@Injectable({ providedIn: 'root' })
export class PushRouting {
  private readonly global = inject(SharedService);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly loadings = inject(LoadingService);
  private readonly login = inject(PushLoginPrompt);
  private readonly viewed = inject(ViewedConversation);
  private readonly reminders = inject(ReminderManager);
  private readonly reminderPopovers = inject(ReminderPopoverManager);

  /**
   * A chat notification counts only when it was opened from the tray while messaging is on:
   * the screen is cleared, then the login popover (when the chats need a sign-in) or the chat
   * list, unless the list or that very conversation is on screen already.
   */
  async onNotificationChats(payload: PushPayload): Promise<void> {
    if (payload.tap !== 'background' || !switchOn(this.global.app_display_status?.messaging))
      return;
    await this.utils.clearScreenFromOverlaysAndKeyboard();
    const signedIn = !!this.global.user;
    const deviceKnown = signedIn || !!this.global.device_token_key;
    if (!deviceKnown || (this.global.messages_require_login && !signedIn)) {
      await this.login.loginForChats();
      return;
    }
    const url = this.router.url;
    if (url === CHAT_LIST_URL) return;
    if (
      url.startsWith(CONVERSATION_URL) &&
      sameId(await this.viewed.viewingChannel(), payload.chat_channel)
    ) {
      return;
    }
    await this.nav.navigateRoot(['tabs', 'chats'], { animated: false });
  }

  /**
   * A reminder notification counts only on a remembered device. A button other than "more"
   * only marks the reminders for reloading; a plain tap or "more" reloads the doses and queues
   * the dose's popover, unless that dose is waiting in the queue already.
   */
  async onNotificationReminders(payload: PushPayload): Promise<void> {
    if (!this.global.device_token_key) return;
    const action = payload.action || undefined;
    if (action !== undefined && action !== MORE_ACTION) {
      this.global.refetch.reminders = true;
      return;
    }
    const queued = this.reminderPopovers.popoversQueue.some(
      (dose) =>
        sameId(dose.history_id, payload.history_id) &&
        sameId(dose.recurring_id, payload.recurring_id),
    );
    if (queued) return;

    const overlay = await this.presentLoading();
    try {
      await this.reminders.getReminderAlerts({ loading: false });
    } catch (error) {
      console.log('reminder notification: doses not reloaded', error);
      return;
    } finally {
      // Only the overlay shown here: another operation's overlay is not this handler's to close.
      await overlay?.dismiss();
    }
    const historyId = payload.history_id;
    const dose =
      historyId === undefined || historyId === null
        ? undefined
        : this.reminders.getPastReminder(historyId);
    if (dose) await this.reminderPopovers.openReminderModal(dose);
  }

  /** A loading overlay, unless a popover or another loading overlay is on screen already. */
  async presentLoading(): Promise<LoadingHandle | undefined> {
    // Without a popover element the popover code is not loaded for the answer: pushes that come
    // together then reach their reloads in the order they came, and their doses queue so.
    const [popover, loading] = await Promise.all([
      document.querySelector('ion-popover')
        ? popoverController(this.injector).then((popovers) => popovers.getTop())
        : undefined,
      this.loadings.isShown(),
    ]);
    if (popover || loading) return undefined;
    return this.reminders.presentLoading();
  }
}
