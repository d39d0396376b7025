import { SharedService } from '../services/state/shared.service';
import { switchOn } from '../services/state/switch-on';

/** Which buttons the tab bar shows, left to right. */
export interface TabButtons {
  chatsTab: boolean;
  chatsLogin: boolean;
  prescriptionsTab: boolean;
  remindersTab: boolean;
  remindersLogin: boolean;
}

/**
 * The tab bar's buttons for the current state: chats and reminders need a signed-in user or a
 * remembered device (chats may require a password sign-in), and offer a login instead; staff
 * have no prescriptions tab, once routed to their chats after a sign-in and, after a restart,
 * as soon as the remembered device's chat login names a staff member. An unset switch means
 * messaging off.
 */
export function tabButtons(
  state: Pick<
    SharedService,
    'app_display_status' | 'messages_require_login' | 'user' | 'device_token_key' | 'chat_staff'
  >,
): TabButtons {
  const messaging = switchOn(state.app_display_status?.messaging);
  const signedIn = !!state.user;
  const deviceKnown = signedIn || !!state.device_token_key;
  const mayChat = state.messages_require_login ? signedIn : deviceKnown;
  const staff = state.user ? !!state.user.isStaffRouted : deviceKnown && !!state.chat_staff;
  return {
    chatsTab: messaging && mayChat,
    chatsLogin: messaging && !mayChat,
    prescriptionsTab: !staff,
    remindersTab: deviceKnown,
    remindersLogin: !deviceKnown,
  };
}
