// The chat login and the staff's chat pages of the pharmacy backend.
import { randomBytes } from 'node:crypto';

const LISTS = new Set(['active', 'assigned', 'archived']);

/** The demo account the chat routes answer for: the chat login's, else the session's. */
const chatAccount = (session) => session.chatUser ?? session.user;

export const CHAT_ROUTES = [
  // A known device key, or a signed-in session that is given a new key.
  [
    'POST',
    '/pubnub-auth/',
    ({ fields, session, state, chat }) => {
      let username;
      let key = fields.device_token_key;
      if (key) {
        username = state.deviceKeys.has(key)
          ? (state.deviceKeyUsers.get(key) ?? 'patient')
          : undefined;
      } else if (session.user) {
        username = session.user;
        key = `demo-chat-${randomBytes(8).toString('hex')}`;
      }
      const answer = username ? chat.login(username, key, session.language) : undefined;
      if (!answer) return { authenticated: false };
      if (!fields.device_token_key) {
        state.deviceKeys.add(key);
        state.deviceKeyUsers.set(key, username);
      }
      session.chatUser = username;
      return answer;
    },
  ],
  [
    'POST',
    '/pubnub-page/patients/:list/:page/',
    ({ params, session, chat }) => {
      const user = chat.world.userOfAccount(chatAccount(session));
      if (!chat.world.isStaff(user) || !LISTS.has(params.list) || !/^[1-9]\d*$/.test(params.page))
        return {};
      const accounts = chat.world.page(chat.world.storeOf(user), params.list, Number(params.page));
      return accounts ? { messages: { accounts } } : {};
    },
  ],
  [
    'POST',
    '/pubnub-channel/',
    ({ fields, session, chat }) => {
      const world = chat.world;
      const user = world.userOfAccount(chatAccount(session));
      const conversation = world.conversationOf(fields.channel ?? '');
      if (!world.isStaff(user) || conversation?.store !== world.storeOf(user)) return {};
      return world.staffAccount(conversation);
    },
  ],
];
