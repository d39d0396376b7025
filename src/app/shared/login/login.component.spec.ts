/*
 * Exercises the login form's sign-in, the routing after it and the biometric entry with mocks for
 * navigation, session and biometrics. The real SharedService carries the user, profiles and
 * settings from a test to the component. Fresh mocks are built before each test, which then
 * adjusts them or the shared state, creates the component, calls one of its methods and reads what
 * the mocks recorded. Tests that call the routing directly run on a simulated clock, because the
 * prescription list may follow its tab only after 250 ms; the sign-in tests run on real promises
 * and timers.
 */
import { TestBed, fakeAsync, tick } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { FakeKeyValueStorage } from '../../../testing/fake-ports';
import { registerAppIcons } from '../../services/ui/app-icons';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { AuthPopoverService } from './auth-popover.service';
import { AuthService } from '../../services/session/auth.service';
import { FaioManager } from '../../services/session/faio-manager.service';
import { FaioSettings } from '../../services/state/faio.model';
import { AppDisplayStatus } from '../../services/state/pharmacy.model';
import { Credentials, Profile, SessionUser } from '../../services/state/session.model';
import type { Mock } from 'vitest';
import { SharedService } from '../../services/state/shared.service';
import { LoginPopoverModule } from './login-popover.module';
import { LoginComponent } from './login.component';
import { LoginTarget } from './login-target';

/**
 * The routing decides by isStaff; the role text plays no part in it.
 */
const patient: SessionUser = {
  username: 'ana',
  role: 'patient',
  isStaff: false,
  default_patient_id: 0,
};
const staff: SessionUser = {
  username: 'sam',
  role: 'employee',
  isStaff: true,
  default_patient_id: 0,
};
/**
 * Holds exactly the form's two control names, because signIn passes it to the form group's
 * setValue, which throws on a missing or extra key.
 */
const stored: Credentials = { username: 'ana', password: 'S3cret!pass' };
/**
 * The routing looks only at how many profiles there are, so a few fields and a cast are enough.
 */
const profile = (n: number) =>
  ({ Profile_ID: n, Patient_ID_Name: `P${n}`, Pharmacy_ID: '0' }) as Profile;

describe('LoginComponent', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let router: { url: string };
  let tablet: boolean;
  let global: SharedService;
  let auth: {
    login: Mock<(credentials: Credentials) => Promise<boolean>>;
    secondaryLogin: Mock<() => Promise<boolean>>;
    loading?: { dismiss: () => Promise<void> };
  };
  let faio: {
    faioAccessPopup: Mock<() => Promise<void>>;
    faioReofferPopup: Mock<() => Promise<void>>;
    scanFAIO: Mock<() => Promise<boolean | null>>;
    readStoredCredentials: Mock<() => Promise<Credentials | undefined>>;
    storedCredentialsMissing: Mock<() => Promise<void>>;
  };

  beforeEach(() => {
    router = { url: '/tabs/home' };
    // A navigation must move router.url as the real router would: ['tabs', 'prescriptions']
    // becomes '/tabs/prescriptions'. The component compares that address after its 250 ms wait,
    // and with a fixed '/tabs/home' the list would never open.
    const goTo = async (path: string[]) => {
      router.url = `/${path.join('/')}`;
      return true;
    };
    nav = { navigateForward: vi.fn(goTo), navigateRoot: vi.fn(goTo) };
    // The platform mock reads this variable at each call, so a test can still set it after the
    // module is configured.
    tablet = false;
    // Both sign-ins succeed unless a test says otherwise. There is no loading overlay here, so the
    // component's optional dismissal of it is skipped.
    auth = {
      login: vi.fn<(credentials: Credentials) => Promise<boolean>>(async () => true),
      secondaryLogin: vi.fn<() => Promise<boolean>>(async () => true),
    };
    faio = {
      faioAccessPopup: vi.fn(async () => undefined),
      faioReofferPopup: vi.fn(async () => undefined),
      scanFAIO: vi.fn<() => Promise<boolean | null>>(async () => true),
      readStoredCredentials: vi.fn<() => Promise<Credentials | undefined>>(async () => stored),
      storedCredentialsMissing: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      imports: [LoginPopoverModule],
      providers: [
        provideIonicAngular(),
        { provide: NavController, useValue: nav },
        { provide: Router, useValue: router },
        { provide: Platform, useValue: { is: (name: string) => name === 'tablet' && tablet } },
        { provide: AuthService, useValue: auth },
        { provide: AuthPopoverService, useValue: { dismiss: vi.fn(async () => undefined) } },
        { provide: ActionSheetController, useValue: new FakeOverlayController() },
        { provide: KeyValueStorage, useClass: FakeKeyValueStorage },
        { provide: FaioManager, useValue: faio },
      ],
    });
    global = TestBed.inject(SharedService);
  });

  // Creates the component without running change detection, so its view queries stay unset: the
  // autofill copy and the caret release find no elements and do nothing. Tests that need the drawn
  // template build their own fixture.
  function form(next?: LoginTarget): LoginComponent {
    const fixture = TestBed.createComponent(LoginComponent);
    if (next) fixture.componentRef.setInput('next', next);
    return fixture.componentInstance;
  }

  // Puts in place the state that a completed login would leave. The default single profile is what
  // sends a patient straight on to the prescription list; pass two to stop at the tab.
  function signedIn(
    user: SessionUser,
    messaging: boolean,
    profiles: Profile[] = [profile(0)],
  ): void {
    // A copy, because goNextRoute writes isStaffRouted into the user and the constants are shared
    // by all tests.
    global.user = { ...user };
    global.app_display_status = { messaging } as AppDisplayStatus;
    global.profiles = profiles;
  }

  // Each row holds the test name, user, messaging switch, target and expected navigation. An empty
  // expectation means that no navigation may happen at all.
  const routes: [string, SessionUser, boolean, LoginTarget | undefined, unknown[]][] = [
    [
      'staff with messaging on go to the chats, whatever the target',
      staff,
      true,
      'reminders',
      ['forward', ['tabs', 'chats']],
    ],
    [
      'a patient with the target "chats" goes to the chats',
      patient,
      true,
      'chats',
      ['forward', ['tabs', 'chats']],
    ],
    ['"current" stays', patient, true, 'current', []],
    [
      '"reminders" makes the reminders tab the root',
      patient,
      false,
      'reminders',
      ['root', ['tabs', 'reminders']],
    ],
    ['staff with messaging off and no target stay', staff, false, undefined, []],
    [
      'a patient with "chats" and messaging off gets the prescriptions',
      patient,
      false,
      'chats',
      ['root', ['tabs', 'prescriptions']],
    ],
  ];
  for (const [name, user, messaging, next, expected] of routes) {
    it(
      name,
      fakeAsync(() => {
        // Two profiles switch off the single-profile shortcut, so the prescriptions row ends at
        // the tab root with no second navigation.
        signedIn(user, messaging, [profile(0), profile(1)]);
        void form(next).goNextRoute();
        // Runs past the 250 ms delay, so a list that wrongly followed the root would show up among
        // the calls.
        tick(300);
        // Forward calls are listed before root calls whatever their real order, which is enough
        // because a row expects one call at most.
        const calls = [
          ...nav.navigateForward.mock.calls.map((c: unknown[]) => ['forward', c[0]]),
          ...nav.navigateRoot.mock.calls.map((c: unknown[]) => ['root', c[0]]),
        ];
        expect(calls).toEqual(expected.length ? [expected] : []);
        // The flag is set before a route is chosen, so it also holds for staff who stay where they
        // are.
        if (user.isStaff) expect(global.user?.isStaffRouted).toBe(true);
      }),
    );
  }

  // From '/tabs/home' the root call comes first. The first tick runs the pending promises at time
  // 0, which starts the timer; 1 + 248 = 249 ms is still too early, and one more millisecond
  // reaches 250.
  it('with one profile, opens the list 250 ms after making the prescriptions tab the root', fakeAsync(() => {
    signedIn(patient, false);
    void form().goNextRoute();
    tick(1);
    expect(nav.navigateRoot).toHaveBeenCalledWith(['tabs', 'prescriptions']);
    tick(248);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    tick(1);
    expect(nav.navigateForward).toHaveBeenCalledWith(['tabs', 'prescriptions', 'scripts']);
  }));

  // The address changes at 100 ms, so the check at 250 ms no longer finds '/tabs/prescriptions'
  // and the list is dropped. The ticks add up to 300 ms, past that check.
  it('keeps a patient who taps another tab in the 250 ms after the root there', fakeAsync(() => {
    signedIn(patient, false);
    void form().goNextRoute();
    tick(100);
    router.url = '/tabs/chats';
    tick(200);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  }));

  // Already being on the tab skips both the root call and the wait, so one millisecond is enough.
  it('goes straight to the list from the prescriptions landing page, the detail on a tablet', fakeAsync(() => {
    signedIn(patient, false);
    router.url = '/tabs/prescriptions';
    tablet = true;
    void form().goNextRoute();
    tick(1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(nav.navigateForward).toHaveBeenCalledWith(['tabs', 'prescriptions', 'script-detail']);
  }));

  // Two profiles alone would stop at the tab. The selected page 'abc' is neither empty nor
  // 'settings', so the list opens after the delay.
  it('opens the list for several profiles only when a default page is set', fakeAsync(() => {
    signedIn(patient, false, [profile(0), profile(1)]);
    global.advanced_view_settings = { default_login_location: { selected: 'abc' } };
    void form().goNextRoute();
    tick(300);
    expect(nav.navigateForward).toHaveBeenCalledWith(['tabs', 'prescriptions', 'scripts']);
  }));

  // An empty password fails the required validator, and signIn returns before it calls the
  // service. A refusal returns later, but still before the secondary sign-in and the form reset.
  it('sends nothing while a field is empty, and keeps the fields after a refusal', async () => {
    const login = form();
    login.loginForm.setValue({ username: 'ana', password: '' });
    await login.doLogin();
    expect(auth.login).not.toHaveBeenCalled();
    auth.login.mockResolvedValue(false);
    login.loginForm.setValue({ username: 'ana', password: 'wrong' });
    await login.doLogin();
    expect(auth.login).toHaveBeenCalledWith({ username: 'ana', password: 'wrong' });
    expect(login.loginForm.getRawValue()).toEqual({ username: 'ana', password: 'wrong' });
    expect(auth.secondaryLogin).not.toHaveBeenCalled();
  });

  it('takes the caret out of the form once the sign-in is accepted, not after a refusal', async () => {
    const fixture = TestBed.createComponent(LoginComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // Focus and selection work only on elements that are in the document.
    document.body.append(host);
    // The kit's input is not drawn here: a plain field stands where its own input would be.
    const field = document.createElement('input');
    host.querySelector('ion-input[type=password]')?.append(field);
    // Sets both things that releaseCaret looks at: the focused element and a selection whose
    // anchor lies inside the form.
    const typedIn = () => {
      field.focus();
      field.value = 'pw';
      document.getSelection()?.collapse(field.parentElement, 0);
    };
    const login = fixture.componentInstance;

    // Refuses this one call; the next falls back to the default, which accepts.
    auth.login.mockResolvedValueOnce(false);
    login.loginForm.setValue({ username: 'ana', password: 'wrong' });
    typedIn();
    await login.doLogin();
    expect(document.activeElement).toBe(field);
    expect(document.getSelection()?.rangeCount).toBe(1);

    // The routing needs a user. With one profile it also waits out the real 250 ms before doLogin
    // resolves.
    signedIn(patient, false);
    login.loginForm.setValue({ username: 'ana', password: 'pw' });
    typedIn();
    await login.doLogin();
    expect(document.activeElement).not.toBe(field);
    expect(document.getSelection()?.rangeCount).toBe(0);
    host.remove();
  });

  it('waits for the secondary sign-in of staff, then resets the form', async () => {
    let finish!: (value: boolean) => void;
    // The promise stays open until the test calls finish, which is assigned at once because a
    // promise runs its executor synchronously.
    auth.secondaryLogin.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    // The user must be set by the time login resolves: signIn then reads isStaff to decide whether
    // to wait for the secondary sign-in.
    auth.login.mockImplementation(() => {
      global.user = { ...staff };
      global.app_display_status = { messaging: true } as AppDisplayStatus;
      return Promise.resolve(true);
    });
    const login = form();
    login.loginForm.setValue({ username: 'sam', password: 'pw' });
    const done = login.doLogin();
    // A timer callback runs after the queued promise callbacks, so signIn has by now got as far as
    // it can: it is held at the secondary sign-in.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.navigateForward).not.toHaveBeenCalled();
    finish(true);
    await done;
    // The controls are non-nullable, so a reset gives empty texts and not null.
    expect(login.loginForm.getRawValue()).toEqual({ username: '', password: '' });
    expect(nav.navigateForward).toHaveBeenCalledWith(['tabs', 'chats']);
  });

  describe('biometric sign-in', () => {
    beforeAll(() => registerAppIcons());

    // A null status counts as decided and shows the icon; a missing status or an unknown type
    // hides it.
    const icons: [FaioSettings, string | null][] = [
      [{ type: 'face', status: true }, 'face'],
      [{ type: 'finger', status: false }, 'finger'],
      [{ type: 'face', status: null }, 'face'],
      [{ type: 'face' }, null],
      [{ type: null, status: true }, null],
    ];
    for (const [settings, icon] of icons) {
      it(`shows ${icon ?? 'no'} icon for ${JSON.stringify(settings)}`, () => {
        global.faio = settings;
        const fixture = TestBed.createComponent(LoginComponent);
        fixture.detectChanges();
        const button = (fixture.nativeElement as HTMLElement).querySelector('[data-faio]');
        // A missing button gives undefined, which is turned into null to match the table.
        expect(button?.getAttribute('data-faio') ?? null).toBe(icon);
      });
    }

    // Each row holds the name, stored status, scan result and the steps expected. The first two
    // rows give a successful scan on purpose: the status is checked first, so the scan is not even
    // started.
    const taps: [string, boolean | null | undefined, boolean | null, string[]][] = [
      ['biometrics refused to the app: the access alert', null, true, ['access']],
      ['switched off: the re-offer', false, true, ['reoffer']],
      ['a failed scan signs nobody in', true, false, ['scan']],
      ['a refused scan signs nobody in', true, null, ['scan']],
      [
        'a successful scan signs in with the stored credentials',
        true,
        true,
        ['scan', 'read', 'login'],
      ],
    ];
    for (const [name, status, scan, steps] of taps) {
      it(name, async () => {
        global.faio = { type: 'face', status };
        faio.scanFAIO.mockResolvedValue(scan);
        await form().loginFaio();
        // Lists which steps ran, in a fixed order; it does not prove the order in which they were
        // called.
        const done = [
          faio.faioAccessPopup.mock.calls.length ? 'access' : '',
          faio.faioReofferPopup.mock.calls.length ? 'reoffer' : '',
          faio.scanFAIO.mock.calls.length ? 'scan' : '',
          faio.readStoredCredentials.mock.calls.length ? 'read' : '',
          auth.login.mock.calls.length ? 'login' : '',
        ].filter((step) => step);
        expect(done).toEqual(steps);
        if (steps.includes('login')) expect(auth.login).toHaveBeenCalledWith(stored);
      });
    }

    // signIn writes both stored values into the form and a refusal leaves them there. loginFaio
    // then resets the password alone, so the user name 'ana' remains.
    it('does not leave the stored password in the form after a refused sign-in', async () => {
      global.faio = { type: 'face', status: true };
      auth.login.mockResolvedValue(false);
      const login = form();
      await login.loginFaio();
      expect(login.loginForm.getRawValue()).toEqual({ username: 'ana', password: '' });
    });

    // With undefined credentials loginFaio hands over to storedCredentialsMissing and returns
    // before signIn, so the form is never filled.
    it('switches off when the scan succeeds but nothing is stored', async () => {
      global.faio = { type: 'face', status: true };
      faio.readStoredCredentials.mockResolvedValue(undefined);
      await form().loginFaio();
      expect(faio.storedCredentialsMissing).toHaveBeenCalled();
      expect(auth.login).not.toHaveBeenCalled();
    });
  });
});
