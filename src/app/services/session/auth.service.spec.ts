/*
 * Exercises AuthService together with the real services it hands over to, while the backend,
 * device storage, secure store, biometrics, overlays, push tokens and chat are replaced by fakes.
 * Before each test the fakes are built anew and registered, and the shared state gets tags and
 * three stores, so a test only scripts the answers that differ from a successful sign-in. Results
 * are read from three places: the ordered list of requested paths, the shared state, and the
 * toasts collected in an array. Several steps of the service are started without being awaited,
 * and the tests wait for those explicitly.
 */
import type { Mock } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { FakeApi } from '../../../testing/fake-api';
import { FakeBulletins } from '../../../testing/fake-bulletins';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { FakeBiometrics, FakeKeyValueStorage, FakeSecureStore } from '../../../testing/fake-ports';
import { AppSettings } from '../../platform/app-settings';
import { Biometrics } from '../../platform/biometrics';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { SecureStore } from '../../platform/secure-store';
import { ApiService } from '../backend/api.service';
import { AuthService } from './auth.service';
import { BackendError } from '../backend/backend-error';
import { BulletinType } from '../ui/bulletin.model';
import { BulletinService } from '../ui/bulletin.service';
import { ChatLifecycle } from './chat-lifecycle';
import { FaioManager } from './faio-manager.service';
import { ReminderLoad } from './reminder-load';
import { FirebaseTokenService } from '../push/firebase-token.service';
import { Store } from '../state/pharmacy.model';
import { SharedService } from '../state/shared.service';
import { UtilsService } from '../ui/utils.service';

/**
 * As the answer to the profile request this makes login() sign in again, where the lower-case
 * 'false' used further down ends a sign-in. The spelling and the "from" field are therefore part
 * of the test data and should not be normalised.
 */
const NOT_VALID_YET = { is_logged: 'FALSE', from: 'logged_and_valid_token' };
/**
 * The pharmacy ids are texts, one with a leading zero, while the stores below have numeric ids:
 * '01' has to land on store 1 and '2' on store 2. Profile_ID 0 is there because a valid id that is
 * falsy is easily mistaken for no id.
 */
const PROFILES = [
  { Profile_ID: 0, Patient_ID_Name: 'Ana Diaz', Pharmacy_ID: '01' },
  { Profile_ID: 1, Patient_ID_Name: 'Luis Diaz', Pharmacy_ID: '2' },
  { Profile_ID: 2, Patient_ID_Name: 'Eva Diaz', Pharmacy_ID: '01' },
];

describe('AuthService', () => {
  let api: FakeApi;
  let auth: AuthService;
  let global: SharedService;
  let storage: FakeKeyValueStorage;
  let events: Subject<unknown>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let toasts: string[];
  let tokens: {
    handleLogin: ReturnType<typeof vi.fn>;
    handleLogout: ReturnType<typeof vi.fn>;
    enablePushes: ReturnType<typeof vi.fn>;
  };
  // Tests change these mocks after the service exists, and one even assigns a new start. That
  // works because the injector holds this same object, so it must be altered in place and not
  // replaced as a whole.
  let chat: {
    start: Mock<() => Promise<boolean>>;
    stop: Mock<() => Promise<void>>;
    announceDevice: Mock<() => Promise<void>>;
  };
  let faio: FaioManager;
  let biometrics: FakeBiometrics;
  let secure: FakeSecureStore;

  beforeEach(() => {
    api = new FakeApi();
    storage = new FakeKeyValueStorage();
    // Stands for the router's event stream. Nothing navigates by itself here, so a test that
    // depends on a page arrival has to push a NavigationEnd.
    events = new Subject();
    navigateRoot = vi.fn(async () => true);
    toasts = [];
    biometrics = new FakeBiometrics();
    secure = new FakeSecureStore();
    tokens = {
      handleLogin: vi.fn(async () => undefined),
      handleLogout: vi.fn(async () => undefined),
      enablePushes: vi.fn(async () => undefined),
    };
    chat = {
      start: vi.fn(async () => true),
      stop: vi.fn(async () => undefined),
      announceDevice: vi.fn(async () => undefined),
    };
    // Only the edges are replaced. Services that are not listed, such as FaioManager and
    // SharedService, are the real ones, which is why the tests can check saved settings and store
    // profiles and not just calls.
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: KeyValueStorage, useValue: storage },
        {
          provide: UtilsService,
          useValue: { showToast: async (text: string) => void toasts.push(text) },
        },
        { provide: LoadingController, useValue: new FakeOverlayController() },
        { provide: AlertController, useValue: new FakeOverlayController() },
        { provide: Router, useValue: { events, url: '/tabs/home' } },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: FirebaseTokenService, useValue: tokens },
        { provide: ChatLifecycle, useValue: chat },
        { provide: ReminderLoad, useValue: { getReminders: vi.fn(async () => undefined) } },
        { provide: Biometrics, useValue: biometrics },
        { provide: SecureStore, useValue: secure },
        { provide: AppSettings, useValue: { open: vi.fn(async () => undefined) } },
        { provide: ActionSheetController, useValue: new FakeOverlayController() },
        { provide: BulletinService, useClass: FakeBulletins },
      ],
    });
    auth = TestBed.inject(AuthService);
    global = TestBed.inject(SharedService);
    faio = TestBed.inject(FaioManager);
    // Each text is different, so a toast tells which failure path produced it. A path that reads a
    // tag not set here falls back to another text.
    global.tags = {
      your_login_credentials_are_incorrect: 'Wrong credentials',
      unable_to_fetch_profiles: 'No profiles',
      authentication_failed: 'Chat refused',
      session_has_expired: 'Session expired',
    } as SharedService['tags'];
    // Store 0 has no profile in PROFILES, so it shows that a store without a match gets an empty
    // list.
    global.stores = [0, 1, 2].map(
      (id) => ({ id, name: `Store ${id}`, lat: '0', lng: '0' }) as Store,
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The last test searches serialized state for this password as plain text, so it must stay
  // distinctive and free of characters that JSON escapes, such as quotes or backslashes.
  const credentials = { username: 'ana', password: 'S3cret!pass' };

  // Scripts a sign-in that succeeds. The overrides are spread last and so win over the defaults.
  // With device_token_enabled true, login() skips the push-enable request; tests that need that
  // request pass false.
  function happyBackend(login: Record<string, unknown> = {}): void {
    api
      .answer('/login/', {
        is_logged: 'true',
        device_token_enabled: true,
        default_patient_id: 2,
        role: 'patient',
        ...login,
      })
      .answer('/profiles/', { is_logged: 'true', profiles: PROFILES })
      .answer('/advancesettingsinfo/', { advsettings: { scripts_view_type: { selected: 'all' } } })
      .answer('/settingemailinfo/', {
        emailsettings: { email: 'ana@example.com', display_drug: 'true' },
      });
  }

  it('reloads the profiles outside the sign-in as an ordinary request of the session', async () => {
    happyBackend({ device_token_enabled: false });
    await auth.getProfiles();
    expect(api.paths()).toEqual(['/profiles/']);
    // The explicit false matters: outside the sign-in an expired session has to be noticed by the
    // ordinary check, which the sign-in's own request turns off.
    expect(api.calls[0].options).toEqual({ skipSessionCheck: false });
  });

  describe('login', () => {
    it('signs in: the requests in order, the user, the profiles on their stores and the settings', async () => {
      // Push is reported as not enabled so that the optional second request appears too and the
      // whole order can be compared.
      happyBackend({ device_token_enabled: false });
      let updates = 0;
      global.profilesUpdatedEmitter.subscribe(() => updates++);
      await expect(auth.login(credentials)).resolves.toBe(true);
      expect(api.paths()).toEqual([
        '/login/',
        '/push-notification-enable/',
        '/profiles/',
        '/advancesettingsinfo/',
        '/settingemailinfo/',
      ]);
      expect(api.calls[0].body).toEqual(credentials);
      expect(api.calls[0].options).toEqual({ skipSessionCheck: true });
      expect(api.calls[1].body).toEqual({});
      expect(api.calls[2].options).toEqual({ skipSessionCheck: true });
      // The current profile follows from default_patient_id: 2 matches Profile_ID 2, which is Eva
      // Diaz. The role 'patient' gives isStaff false, and the password must not appear in this
      // object.
      expect(global.user).toEqual({
        default_patient_id: 2,
        role: 'patient',
        username: 'ana',
        isStaff: false,
        current_profile_id: 2,
        current_profile_name: 'Eva Diaz',
      });
      // The outer list follows the store ids 0, 1 and 2. Ana and Eva share '01' and so both belong
      // to store 1, in the order of the profile list.
      expect(global.stores?.map((store) => store.profiles?.map((p) => p.Patient_ID_Name))).toEqual([
        [],
        ['Ana Diaz', 'Eva Diaz'],
        ['Luis Diaz'],
      ]);
      expect(global.is_loggined).toBe(true);
      expect(global.pullScripts).toBe(true);
      expect(global.advanced_view_settings).toEqual({ scripts_view_type: { selected: 'all' } });
      expect(global.emailsettings).toMatchObject({ email: 'ana@example.com' });
      // Listeners redraw on this event, so one sign-in must announce its profiles once and not
      // once per store or profile.
      expect(updates).toBe(1);
      expect(tokens.handleLogin).toHaveBeenCalledTimes(1);
    });

    for (const role of ['owner', 'employee']) {
      it(`marks a ${role} as staff`, async () => {
        happyBackend({ role });
        await auth.login(credentials);
        expect(global.user?.isStaff).toBe(true);
      });
    }

    // The backend's refusal may come as a boolean or as a text, and both must end at the same
    // place. A plain truthiness check would take the text 'false' for a yes.
    for (const is_logged of [false, 'false']) {
      it(`refuses an answer with is_logged ${JSON.stringify(is_logged)}`, async () => {
        api.answer('/login/', { is_logged });
        // The switch has to be on beforehand, because loginFailed() changes and saves the
        // biometric settings only when status is set.
        global.faio = { type: 'face', status: true };
        await expect(auth.login(credentials)).resolves.toBe(false);
        // A refusal comes before any backend session is open, so no log-out request follows the
        // login request.
        expect(api.paths()).toEqual(['/login/']);
        expect(toasts).toEqual(['Wrong credentials']);
        expect(tokens.handleLogout).toHaveBeenCalled();
        expect(global.faio.status).toBe(false);
        expect(JSON.parse(storage.entries.get('faio') ?? '{}')).toEqual({
          type: 'face',
          status: false,
        });
        expect(global.user).toBeUndefined();
      });
    }

    it('signs in again while the new session is not valid yet, at most twice', async () => {
      happyBackend();
      // Three such answers are needed. The first raises attempt from 0 to 1, the second from 1 to
      // 2, and at the third 2 is no longer below RENEWED_ATTEMPTS, so the sign-in gives up after
      // three login requests.
      api.replace('/profiles/', NOT_VALID_YET, NOT_VALID_YET, NOT_VALID_YET);
      await expect(auth.login(credentials)).resolves.toBe(false);
      expect(api.paths().filter((path) => path === '/login/').length).toBe(3);
      expect(toasts).toEqual(['No profiles']);
      // The counter lives on the service and outlasts the call. Left at 2, it would deny the next
      // sign-in its renewals.
      expect(auth.attempt).toBe(0);
      expect(global.user).toBeUndefined();
      expect(global.is_loggined).toBeUndefined();
    });

    it('goes on once the backend accepts the new session', async () => {
      happyBackend();
      // One refusal and then a good list: attempt goes to 1, the second login request succeeds,
      // and the counter returns to 0.
      api.replace('/profiles/', NOT_VALID_YET, { is_logged: 'true', profiles: PROFILES });
      await expect(auth.login(credentials)).resolves.toBe(true);
      expect(api.paths().filter((path) => path === '/login/').length).toBe(2);
      expect(auth.attempt).toBe(0);
    });

    it('signs in with an empty profile list and clears the stores of the last patient', async () => {
      happyBackend();
      // Leftovers of an earlier patient. An empty list is a valid answer, unlike null or false, so
      // login() must go on and still clear these.
      global.stores?.forEach((store) => (store.profiles = [PROFILES[0]]));
      api.replace('/profiles/', { is_logged: 'true', profiles: [] });
      await expect(auth.login(credentials)).resolves.toBe(true);
      expect(global.user?.current_profile_id).toBeUndefined();
      expect(global.stores?.every((store) => store.profiles?.length === 0)).toBe(true);
    });

    it('stays signed out when a request of the sign-in finds no network', async () => {
      happyBackend();
      // The failure comes after the user and the profiles have been set, so it proves that they
      // are taken back and not merely never written.
      api.replace('/advancesettingsinfo/', new BackendError('network', 'offline'));
      await expect(auth.login(credentials)).resolves.toBe(false);
      expect(global.user).toBeUndefined();
      expect(global.is_loggined).toBeUndefined();
    });
  });

  describe('a sign-in that fails on the way', () => {
    it('on an unreadable profile list says so and closes the backend session', async () => {
      happyBackend();
      // A list with entries but no usable one is not the same as an empty list: it ends the
      // sign-in, while an empty list lets it succeed.
      api.replace('/profiles/', { is_logged: 'true', profiles: [null, 5] });
      await expect(auth.login(credentials)).resolves.toBe(false);
      expect(toasts).toEqual(['No profiles']);
      // login() does not wait for the request that closes the backend session, so it may have to
      // be awaited here.
      await vi.waitFor(() => expect(api.paths()).toContain('/logout/'));
      expect(global.user).toBeUndefined();
      expect(global.is_loggined).toBeFalsy();
    });

    // Nobody's log-out follows a sign-in before it has ended: the sign-in itself must stop.
    it.each(['/push-notification-enable/', '/advancesettingsinfo/', '/settingemailinfo/'])(
      'on an expired session at %s says so, stays signed out and closes the backend session',
      async (path) => {
        // Without this override the push-enable path would never be requested, and its row would
        // sign in successfully.
        happyBackend({ device_token_enabled: false });
        api.replace(path, { is_logged: 'false' });
        await expect(auth.login(credentials)).resolves.toBe(false);
        expect(toasts).toEqual(['Session expired']);
        // The log-out request is the last one and the failing path the one before it, which shows
        // that the sign-in stopped there and asked for nothing more.
        expect(api.paths().at(-2)).toBe(path);
        await vi.waitFor(() => expect(api.paths().at(-1)).toBe('/logout/'));
        expect(global.user).toBeUndefined();
        expect(global.is_loggined).toBeFalsy();
        // An expiry at the push-enable request comes before the profiles are read, so the list may
        // be unset; at the two settings requests it was filled and has to be emptied again.
        expect(global.profiles ?? []).toEqual([]);
        expect(global.stores?.every((store) => !store.profiles?.length)).toBe(true);
      },
    );

    it('leaves an expiry that a log-out already follows to that log-out', async () => {
      happyBackend();
      // The flag is raised while the answer is being made, so it is already set when login() sees
      // the expiry. The sign-in then shows no toast and sends no log-out of its own, which would
      // double the one under way.
      api.replace('/settingemailinfo/', (call) => {
        api.sessionExpiring = true;
        return { is_logged: 'false', path: call.path };
      });
      await expect(auth.login(credentials)).resolves.toBe(false);
      expect(toasts).toEqual([]);
      expect(api.paths()).not.toContain('/logout/');
    });

    it.each([{}, { is_logged: { yes: 1 } }])(
      'on a login answer that says neither yes nor no (%j) shows the connection alert',
      async (answer) => {
        api.answer('/login/', answer);
        await expect(auth.login(credentials)).resolves.toBe(false);
        expect(toasts).toEqual([]);
        // The answer is rejected before login() notes a backend session. That is why the alert is
        // shown from here and why there is no session to close.
        expect(api.alerted).toEqual([expect.objectContaining({ kind: 'unreadable' })]);
        expect(api.paths()).not.toContain('/logout/');
      },
    );
  });

  describe('the reminder load after a sign-in', () => {
    // Counts calls on the mock that the injector holds. Each test gets a new mock, so the count
    // starts at 0.
    const reminderLoads = () =>
      (TestBed.inject(ReminderLoad).getReminders as ReturnType<typeof vi.fn>).mock.calls.length;

    it('waits for the device key that the chat login stores', async () => {
      chat.start.mockImplementation(() => {
        // Should this fail, secondaryLogin() catches the error as a failed chat start. The test
        // still fails, because the key is then never stored and the count below stays 0.
        expect(reminderLoads()).toBe(0);
        global.device_token_key = 'new-key';
        return Promise.resolve(true);
      });
      await auth.secondaryLogin();
      expect(reminderLoads()).toBe(1);
    });

    it('starts at once with a key held, and not at all without one', async () => {
      global.device_token_key = 'held-key';
      await auth.secondaryLogin();
      expect(reminderLoads()).toBe(1);
      // Second round: no key is held and the refused chat login stores none, so the count must
      // stay at the 1 left by the first round.
      delete global.device_token_key;
      chat.start.mockResolvedValue(false);
      await auth.secondaryLogin();
      expect(reminderLoads()).toBe(1);
    });
  });

  describe('the session check of the profile requests', () => {
    it("is skipped by the sign-in's own request only", async () => {
      happyBackend();
      await auth.login(credentials);
      await auth.getProfiles();
      const profileCalls = api.calls.filter((call) => call.path === '/profiles/');
      // The first request is the one made inside login(), the second the ordinary reload through
      // getProfiles().
      expect(profileCalls.map((call) => !!call.options?.skipSessionCheck)).toEqual([true, false]);
    });
  });

  describe('getCurrentProfile', () => {
    // Each row holds the test name, the preferred id, the id expected as current and its name. The
    // default can also be a text or false, hence the unknown type and the cast below; such values
    // choose the first profile.
    const cases: [string, unknown, unknown, string | undefined][] = [
      ['the default profile', 1, 1, 'Luis Diaz'],
      ['the first for "settings"', 'settings', 0, 'Ana Diaz'],
      ['the first for 0', 0, 0, 'Ana Diaz'],
      ['the first for false', false, 0, 'Ana Diaz'],
    ];
    for (const [name, preferred, current, profileName] of cases) {
      it(name, () => {
        global.profiles = PROFILES;
        global.user = {
          username: 'a',
          role: 'patient',
          isStaff: false,
          default_patient_id: preferred as number,
        };
        auth.getCurrentProfile();
        expect([global.user.current_profile_id, global.user.current_profile_name]).toEqual([
          current,
          profileName,
        ]);
      });
    }

    // A test for truthiness would take the chosen 0 for nothing chosen and move the patient to
    // profile 2.
    it('keeps a current profile already chosen, 0 included', () => {
      global.profiles = PROFILES;
      global.user = {
        username: 'a',
        role: 'patient',
        isStaff: false,
        default_patient_id: 2,
        current_profile_id: 0,
      };
      auth.getCurrentProfile();
      expect(global.user.current_profile_id).toBe(0);
    });
  });

  describe('initiatePubnubAndChats', () => {
    it('logs the push token out when the chat login is refused, also when that fails', async () => {
      chat.start.mockResolvedValue(false);
      // Logging the push token out is a side step of a refusal. Its own failure must not turn the
      // answer false into a rejection.
      tokens.handleLogout.mockRejectedValue(new Error('push side down'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(auth.initiatePubnubAndChats()).resolves.toBe(false);
      expect(tokens.handleLogout).toHaveBeenCalledTimes(1);
    });

    // No answer is different from a refusal: the error reaches the caller, and the push token
    // stays logged in.
    it('passes on a chat login request that failed', async () => {
      chat.start.mockRejectedValue(new BackendError('network', 'offline'));
      await expect(auth.initiatePubnubAndChats()).rejects.toMatchObject({ kind: 'network' });
      expect(tokens.handleLogout).not.toHaveBeenCalled();
    });

    // The columns are the row's name, the key held before the chat login, and whether the
    // reminders load at all.
    it.each([
      ['a key held before', 'held', true],
      ['the key the chat login stored', undefined, true],
      ['no key at all', undefined, false],
    ])('loads the reminders with %s', async (_, before, loads) => {
      const reminders = TestBed.inject(ReminderLoad).getReminders as ReturnType<typeof vi.fn>;
      global.device_token_key = before;
      let askedBeforeChatLogin = 0;
      // Notes how many loads had been asked for when the chat login began, which is the only
      // moment that tells an early start from a late one. The middle row alone stores a key here.
      chat.start = vi.fn(async () => {
        askedBeforeChatLogin = reminders.mock.calls.length;
        if (loads && !before) global.device_token_key = 'new-key';
        return true;
      });
      await auth.secondaryLogin();
      // Never asked with an empty key: only a key held before lets them start first.
      expect(askedBeforeChatLogin).toBe(before ? 1 : 0);
      expect(reminders).toHaveBeenCalledTimes(loads ? 1 : 0);
    });

    it('shows the refusal toast from the secondary sign-in, and the password sign-in stays', async () => {
      chat.start.mockResolvedValue(false);
      global.is_loggined = true;
      await expect(auth.secondaryLogin()).resolves.toBe(false);
      expect(toasts).toEqual(['Chat refused']);
      // loginFailed() is shared with the password sign-in, yet it leaves is_loggined alone: a
      // refused chat must not sign the patient out.
      expect(global.is_loggined).toBe(true);
      expect(tokens.enablePushes).not.toHaveBeenCalled();
    });
  });

  describe('logout', () => {
    async function signedIn(): Promise<void> {
      happyBackend();
      await auth.login(credentials);
      // The sign-in's own home tab reset ends at this first arrival on the home page.
      events.next(new NavigationEnd(0, '/tabs/home', '/tabs/home'));
      // The key is set only after the sign-in. Held earlier, it would make login() stop the chat
      // first, and the count of one stop in the next test would no longer belong to the log-out
      // alone.
      global.device_token_key = 'device-key';
      storage.entries.set('device_token_key', 'device-key');
      api.answer('/logout/', { status: 'ok' });
    }

    it('runs once for two log-out events, and resets the session', async () => {
      await signedIn();
      // Both events are sent before the first log-out can finish, so the second arrives while the
      // first is still running.
      global.logoutEmitter.next();
      global.logoutEmitter.next();
      await vi.waitFor(() => expect(global.is_loggined).toBe(false));
      // Gives a second log-out one more turn of the event loop to show itself before the requests
      // are counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(api.paths().filter((path) => path === '/logout/').length).toBe(1);
      expect(global.user).toBeUndefined();
      expect(global.profiles).toEqual([]);
      expect(global.advanced_view_settings).toEqual({});
      expect(global.emailsettings).toEqual({});
      expect(global.device_token_key).toBeUndefined();
      expect(storage.entries.has('device_token_key')).toBe(false);
      expect(global.stores?.every((store) => store.profiles?.length === 0)).toBe(true);
      expect(auth.logoutSubscription).toBeUndefined();
      expect(chat.stop).toHaveBeenCalledTimes(1);
    });

    it('leaves the session as it was when the log-out request fails', async () => {
      await signedIn();
      // The backend session is still open when its log-out fails, so clearing the app alone would
      // leave the two sides apart. The call itself resolves and does not reject.
      api.replace('/logout/', new BackendError('network', 'offline'));
      await auth.logout();
      expect(global.is_loggined).toBe(true);
      expect(global.user?.username).toBe('ana');
      expect(global.device_token_key).toBe('device-key');
    });

    it('returns to the home page at the next navigation inside the home tab', async () => {
      await signedIn();
      // Drops navigations caused by the sign-in, so that the count below belongs to the log-out.
      navigateRoot.mockClear();
      await auth.logout();
      // The first address is outside the home tab and must not use up the reset. Of the two inside
      // it, only one may lead to a navigation, since the reset ends once it has acted.
      events.next(new NavigationEnd(1, '/tabs/prescriptions', '/tabs/prescriptions'));
      events.next(new NavigationEnd(2, '/tabs/home/settings', '/tabs/home/settings'));
      events.next(new NavigationEnd(3, '/tabs/home/faq', '/tabs/home/faq'));
      expect(navigateRoot).toHaveBeenCalledTimes(1);
      expect(navigateRoot).toHaveBeenCalledWith(['tabs', 'home']);
    });
  });

  describe('biometric sign-in at a password sign-in', () => {
    // The sheets in the order shown. It is filled only after sheetsAnswer() has run, which must
    // happen before the sign-in.
    let presented: BulletinType[];

    /** The explainer sheets answer as the user would: with their button (true) or by closing. */
    function sheetsAnswer(answer: true | null): void {
      const bulletins = TestBed.inject(BulletinService);
      presented = [];
      vi.spyOn(bulletins, 'ask').mockImplementation(async (type) => {
        presented.push(type);
        // Only the offer gets the chosen answer; any other sheet, such as the success one, counts
        // as closed.
        return type === BulletinType.FAIO ? answer : null;
      });
      vi.spyOn(bulletins, 'dismiss').mockResolvedValue();
    }

    // Reads what was written to storage, not the state in memory, so it also proves that the
    // settings were saved. It gives null when nothing was.
    const savedFaio = () => JSON.parse(storage.entries.get('faio') ?? 'null') as unknown;

    it('offers it once; its button scans and switches it on with these credentials', async () => {
      happyBackend();
      sheetsAnswer(true);
      global.faio = { type: 'face' };
      biometrics.scans = ['success'];
      await expect(auth.login(credentials)).resolves.toBe(true);
      expect(presented).toEqual([BulletinType.FAIO, BulletinType.FAIOSuccess]);
      expect(biometrics.titles).toEqual(['Login']);
      expect(secure.entry).toEqual(credentials);
      expect(savedFaio()).toEqual({ type: 'face', offered: true, status: true });

      // The second sign-in finds offered already set, so the list of sheets does not grow.
      await auth.login(credentials);
      expect(presented).toEqual([BulletinType.FAIO, BulletinType.FAIOSuccess]);
    });

    it('closing the offer scans nothing and never offers again', async () => {
      happyBackend();
      sheetsAnswer(null);
      global.faio = { type: 'finger' };
      await auth.login(credentials);
      await auth.login(credentials);
      expect(presented).toEqual([BulletinType.FAIO]);
      expect(biometrics.titles).toEqual([]);
      expect(secure.entry).toBeNull();
      // No status is written: the offer was made and declined, and offered alone keeps it from
      // coming back.
      expect(savedFaio()).toEqual({ type: 'finger', offered: true });
    });

    it('makes no offer on a device without a biometric kind', async () => {
      happyBackend();
      sheetsAnswer(true);
      global.faio = { type: null };
      await auth.login(credentials);
      expect(presented).toEqual([]);
    });

    it('after an accepted re-offer, switches it on without a scan', async () => {
      happyBackend();
      sheetsAnswer(true);
      // enableOnLogin is what carries the accepted re-offer over to this password sign-in. It is
      // used up here, so it is false afterwards, and since offered is set no sheet appears.
      global.faio = { type: 'face', status: false, offered: true, enableOnLogin: true };
      await auth.login(credentials);
      expect(biometrics.titles).toEqual([]);
      expect(presented).toEqual([]);
      expect(secure.entry).toEqual(credentials);
      expect(savedFaio()).toEqual({
        type: 'face',
        status: true,
        offered: true,
        enableOnLogin: false,
      });
    });

    it('leaves it off when the secure store cannot keep the credentials', async () => {
      happyBackend();
      // The switch must not go on without stored credentials, as a later biometric sign-in would
      // have nothing to read. The one-time flag is cleared all the same.
      secure.keeps = false;
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      global.faio = { type: 'face', status: false, offered: true, enableOnLogin: true };
      await auth.login(credentials);
      expect(global.faio).toEqual({
        type: 'face',
        status: false,
        offered: true,
        enableOnLogin: false,
      });
    });

    it('keeps the switched-on state and the stored credentials across a log-out', async () => {
      happyBackend();
      global.faio = { type: 'face', status: false, offered: true, enableOnLogin: true };
      await auth.login(credentials);
      api.answer('/logout/', {});
      await auth.logout();
      // Unlike a refused sign-in, an ordinary log-out leaves the biometric switch on, so the
      // patient can come back with a scan.
      expect(global.faio.status).toBe(true);
      expect(secure.entry).toEqual(credentials);
      // The held copy is gone: a switch-on now has nothing to store.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(faio.storeHeldCredentials()).resolves.toBe(false);
    });
  });

  it('never puts the password in the state, in storage or in a log', async () => {
    const logged: unknown[] = [];
    // Replaces the silent console.log of the set-up as well, so that the lines written by failing
    // sign-ins are collected too.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(args));
    }
    const bulletins = TestBed.inject(BulletinService);
    vi.spyOn(bulletins, 'ask').mockImplementation(async (type) =>
      type === BulletinType.FAIO ? true : null,
    );
    happyBackend();
    global.faio = { type: 'face' };
    biometrics.scans = ['success'];
    // Switched on at the first offer, then a log-out and a biometric sign-in.
    await auth.login(credentials);
    api.answer('/logout/', {});
    await auth.logout();
    const stored = await faio.readStoredCredentials();
    expect(stored).toEqual(credentials);
    // Follows the path of a biometric sign-in: the credentials come from the secure store and go
    // through the same login().
    await auth.login(stored!);
    await auth.logout();
    // A refused sign-in, and one cut short by the network.
    api.replace('/login/', { is_logged: 'false' });
    await auth.login(credentials);
    api.replace('/login/', new BackendError('network', 'offline'));
    await auth.login(credentials);

    // Spreading the shared service takes in its own fields, and spreading the map turns it into
    // pairs; a Map given to JSON.stringify directly would come out as an empty object and hide its
    // content.
    const everything = JSON.stringify([{ ...global }, [...storage.entries], logged]);
    // Without any collected line the search below would prove nothing about the logs.
    expect(logged.length).toBeGreaterThan(0);
    expect(everything).not.toContain(credentials.password);
    // The secure store is the one place where the password belongs. It is still there after two
    // log-outs, a refusal and a network failure.
    expect(secure.entry).toEqual(credentials);
  });
});
