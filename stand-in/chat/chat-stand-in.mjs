// The outside services of the chat, played together: the realtime service, the backend's chat
// data and handlers, the sign-in service and the storage buckets.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { RealtimeHub } from '../realtime/hub.mjs';
import { StorageAuth } from '../storage/auth.mjs';
import { StorageBuckets } from '../storage/bucket.mjs';
import { ChatHandlers } from './handlers.mjs';
import { ChatWorld } from './world.mjs';

const FIXTURE = fileURLToPath(new URL('../fixtures/chat.json', import.meta.url));
const SEED = fileURLToPath(new URL('../fixtures/storage/', import.meta.url));

/** The demo pharmacy's storage project: its bucket, and a second one for the prefix rule. */
export const STORAGE_PROJECT = 'demo-pharmacy';
export const STORAGE_BUCKETS = ['demo-pharmacy.appspot.com', 'other-pharmacy.appspot.com'];

export class ChatStandIn {
  constructor({ pollTimeoutMs } = {}) {
    this.hub = new RealtimeHub({ pollTimeoutMs });
    this.auth = new StorageAuth(STORAGE_PROJECT);
    this.buckets = new StorageBuckets(STORAGE_BUCKETS, SEED);
    this.reset();
  }

  reset() {
    this.hub.reset();
    this.hub.fireHandlers = [];
    this.hub.fireGuards = [];
    this.auth.reset();
    this.buckets.reset();
    this.world = new ChatWorld(JSON.parse(readFileSync(FIXTURE, 'utf8')));
    this.handlers = new ChatHandlers(this.world, this.hub);
  }

  /**
   * The chat login answer of a demo account in the session's language, with its grants given to
   * its access keys, or undefined when the account has no chat.
   */
  login(username, deviceKey, language) {
    const user = this.world.userOfAccount(username);
    if (!user) return undefined;
    const answer = this.world.authResult(user.uuid, {
      deviceKey,
      firebaseToken: this.auth.mintCustomToken(user.uuid),
      language,
    });
    const { channels, prefixes } = this.world.grantsOf(answer);
    // Earlier keys keep their grants until revoked, so a rotated client can still leave.
    for (const key of [user.accessKey, ...user.previousAccessKeys]) {
      if (!user.revokedKeys.has(key)) this.hub.grant(key, user.uuid, channels, prefixes);
    }
    return answer;
  }

  /** Takes every access key of a user away; the next chat login brings back no access. */
  revoke(uuid) {
    const user = this.world.user(uuid);
    for (const key of [user.accessKey, ...user.previousAccessKeys]) {
      user.revokedKeys.add(key);
      this.hub.revoke(key);
    }
  }

  close() {
    this.hub.close();
  }
}
