import { TestBed, fakeAsync, tick } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { FakeKeyValueStorage } from '../../../testing/fake-ports';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { AuthPopoverService } from '../../services/auth-popover.service';
import { AuthService } from '../../services/auth.service';
import { AppDisplayStatus } from '../../services/pharmacy.model';
import { Credentials, Profile, SessionUser } from '../../services/session.model';
import type { Mock } from 'vitest';
import { SharedService } from '../../services/shared.service';
import { LoginPopoverModule } from './login-popover.module';
import { LoginComponent } from './login.component';
import { LoginTarget } from './login-target';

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

  beforeEach(() => {
    nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    router = { url: '/tabs/home' };
    tablet = false;
    auth = {
      login: vi.fn<(credentials: Credentials) => Promise<boolean>>(async () => true),
      secondaryLogin: vi.fn<() => Promise<boolean>>(async () => true),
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
      ],
    });
    global = TestBed.inject(SharedService);
  });

  function form(next?: LoginTarget): LoginComponent {
    const fixture = TestBed.createComponent(LoginComponent);
    if (next) fixture.componentRef.setInput('next', next);
    return fixture.componentInstance;
  }

  function signedIn(
    user: SessionUser,
    messaging: boolean,
    profiles: Profile[] = [profile(0)],
  ): void {
    global.user = { ...user };
    global.app_display_status = { messaging } as AppDisplayStatus;
    global.profiles = profiles;
  }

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
        signedIn(user, messaging, [profile(0), profile(1)]);
        void form(next).goNextRoute();
        tick(300);
        const calls = [
          ...nav.navigateForward.mock.calls.map((c: unknown[]) => ['forward', c[0]]),
          ...nav.navigateRoot.mock.calls.map((c: unknown[]) => ['root', c[0]]),
        ];
        expect(calls).toEqual(expected.length ? [expected] : []);
        if (user.isStaff) expect(global.user?.isStaffRouted).toBe(true);
      }),
    );
  }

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

  it('goes straight to the list from the prescriptions landing page, the detail on a tablet', fakeAsync(() => {
    signedIn(patient, false);
    router.url = '/tabs/prescriptions';
    tablet = true;
    void form().goNextRoute();
    tick(1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(nav.navigateForward).toHaveBeenCalledWith(['tabs', 'prescriptions', 'script-detail']);
  }));

  it('opens the list for several profiles only when a default page is set', fakeAsync(() => {
    signedIn(patient, false, [profile(0), profile(1)]);
    global.advanced_view_settings = { default_login_location: { selected: 'abc' } };
    void form().goNextRoute();
    tick(300);
    expect(nav.navigateForward).toHaveBeenCalledWith(['tabs', 'prescriptions', 'scripts']);
  }));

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

  it('waits for the secondary sign-in of staff, then resets the form', async () => {
    let finish!: (value: boolean) => void;
    auth.secondaryLogin.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    auth.login.mockImplementation(() => {
      global.user = { ...staff };
      global.app_display_status = { messaging: true } as AppDisplayStatus;
      return Promise.resolve(true);
    });
    const login = form();
    login.loginForm.setValue({ username: 'sam', password: 'pw' });
    const done = login.doLogin();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.navigateForward).not.toHaveBeenCalled();
    finish(true);
    await done;
    expect(login.loginForm.getRawValue()).toEqual({ username: '', password: '' });
    expect(nav.navigateForward).toHaveBeenCalledWith(['tabs', 'chats']);
  });
});
