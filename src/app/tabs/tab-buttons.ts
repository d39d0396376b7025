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
 * remembered device (chats may require a password sign-in), and offer a login instead; staff,
 * once routed to their chats, have no prescriptions tab. An unset switch means messaging off.
 */
export function tabButtons(
  state: Pick<
    SharedService,
    'app_display_status' | 'messages_require_login' | 'user' | 'device_token_key'
  >,
): TabButtons {
  const messaging = switchOn(state.app_display_status?.messaging);
  const signedIn = !!state.user;
  const deviceKnown = signedIn || !!state.device_token_key;
  const mayChat = state.messages_require_login ? signedIn : deviceKnown;
  return {
    chatsTab: messaging && mayChat,
    chatsLogin: messaging && !mayChat,
    prescriptionsTab: !state.user?.isStaffRouted,
    remindersTab: deviceKnown,
    remindersLogin: !deviceKnown,
  };
}
