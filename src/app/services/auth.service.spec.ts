/*
 * Checks what the chat login's outcome does to the push registration, and how a log-out request
 * clears the device key. Storage is a fake and the chat, push and API services are stubs, while
 * SharedService is the real one, so its logoutEmitter links the request to the service as in the
 * app.
 */
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStorage } from '../../testing/fake-ports';
import { PubnubService } from '../chat-engine/pubnub.service';
import { KeyValueStorage } from '../platform/key-value-storage';
import { ApiService } from './api.service';
import { AuthService } from './auth.service';
import { FirebaseTokenService } from './firebase-token.service';
import { SharedService } from './shared.service';

describe('AuthService', () => {
  let storage: FakeKeyValueStorage;
  let global: SharedService;
  let initialize: ReturnType<typeof vi.fn>;
  let handleLogout: ReturnType<typeof vi.fn>;
  let sessionExpiryDone: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    storage = new FakeKeyValueStorage();
    initialize = vi.fn();
    handleLogout = vi.fn(async () => undefined);
    sessionExpiryDone = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStorage, useValue: storage },
        { provide: PubnubService, useValue: { initialize } },
        { provide: FirebaseTokenService, useValue: { handleLogout } },
        { provide: ApiService, useValue: { sessionExpiryDone } },
      ],
    });
    global = TestBed.inject(SharedService);
  });

  // Creates the service on the first call and returns the same instance afterwards, so repeated
  // calls in a test share one logoutSubscription.
  const auth = () => TestBed.inject(AuthService);

  describe('initiatePubnubAndChats', () => {
    it('reports success for an accepted chat login', async () => {
      initialize.mockResolvedValue({ authenticated: true, device_token_key: 'K' });
      await expect(auth().initiatePubnubAndChats()).resolves.toBe(true);
      expect(handleLogout).not.toHaveBeenCalled();
    });

    it('stops pushes and reports failure for a refused one, also when the push side fails', async () => {
      initialize.mockResolvedValue(undefined);
      // The push side's rejection is caught and logged, so the caller still gets false rather than
      // an error; console.error is stubbed to keep the expected message out of the output.
      handleLogout.mockRejectedValue(new Error('offline'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(auth().initiatePubnubAndChats()).resolves.toBe(false);
      expect(handleLogout).toHaveBeenCalledTimes(1);
    });

    it('passes on a failed chat login request', async () => {
      initialize.mockRejectedValue(new Error('network'));
      await expect(auth().initiatePubnubAndChats()).rejects.toThrow('network');
      expect(handleLogout).not.toHaveBeenCalled();
    });
  });

  describe('the log-out request', () => {
    it('forgets the device key once per request, however often the subscription was made', async () => {
      global.device_token_key = 'K';
      storage.entries.set('device_token_key', 'K');
      auth().subscribeToLogoutEmitter();
      // The second call must drop the first subscription: logout() unsubscribes only the one it
      // holds, so a leftover would keep logoutEmitter observed.
      auth().subscribeToLogoutEmitter();
      global.logoutEmitter.next();
      // The emitter's handler does not wait for logout(). sessionExpiryDone is its last step, in
      // the finally block, so once it was called the key is already gone from state and storage.
      await vi.waitFor(() => expect(sessionExpiryDone).toHaveBeenCalledTimes(1));
      expect(global.device_token_key).toBeUndefined();
      expect(storage.entries.has('device_token_key')).toBe(false);
      expect(global.logoutEmitter.observed).toBe(false);
    });
  });
});
