/*
 * Exercises the backend client from the request it sends to what the patient sees when the answer
 * is bad. Browser requests go to Angular's HTTP testing controller and device requests to a fake
 * native client, while fake overlays, dialog and splash screen record what was shown. Tests start
 * a request, let pending promises run where needed, answer it by hand, then check both the
 * caller's result and the recorded side effects. The order matters: awaiting an answer before
 * flushing it would hang the test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom } from 'rxjs';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import {
  FakeAppPlatform,
  FakeKeyValueStorage,
  FakeSystemDialog,
  FakeShellHttp,
  FakeSplashScreen,
} from '../../../testing/fake-ports';
import { AppPlatform } from '../../platform/app-platform';
import { InAppBrowser } from '../../platform/in-app-browser';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { SystemDialog } from '../../platform/system-dialog';
import { ShellHttp } from '../../platform/shell-http';
import { SplashScreen } from '../../platform/splash-screen';
import {
  ApiService,
  FALLBACK_CONNECTION_MESSAGE,
  FALLBACK_DISABLED_MESSAGE,
  isSessionExpired,
} from './api.service';
import { REQUEST_TIMEOUT_MS } from './request-bound';
import { BackendError } from './backend-error';
import { PushToken } from './push-token';
import { SharedService } from '../state/shared.service';

const API = '/api';
const KEY = 'demo-pharmacy-key';
/**
 * Joins prefix, path and key, so url('/about/') is '/api/about/demo-pharmacy-key'. The status
 * probe lies outside the prefix, which is why the tests below spell its address out.
 */
const url = (path: string) => `${API}${path}${KEY}`;

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;
  let global: SharedService;
  let platform: FakeAppPlatform;
  let alerts: FakeOverlayController;
  let toasts: FakeOverlayController;
  let loadings: FakeOverlayController;
  let nativeHttp: FakeShellHttp;
  let nativeDialog: FakeSystemDialog;
  let splash: FakeSplashScreen;
  let navigateRoot: ReturnType<typeof vi.fn>;

  // Builds new fakes for each test, so counts such as `alerts.created.length` start at zero and no
  // open alert or toast carries over to the next test.
  beforeEach(() => {
    platform = new FakeAppPlatform();
    alerts = new FakeOverlayController();
    toasts = new FakeOverlayController();
    loadings = new FakeOverlayController();
    nativeHttp = new FakeShellHttp();
    nativeDialog = new FakeSystemDialog();
    splash = new FakeSplashScreen();
    navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: toasts },
        { provide: LoadingController, useValue: loadings },
        { provide: ModalController, useValue: new FakeOverlayController() },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: Router, useValue: { url: '/tabs/prescriptions/scripts?x=1' } },
        { provide: AppPlatform, useValue: platform },
        { provide: ShellHttp, useValue: nativeHttp },
        { provide: SystemDialog, useValue: nativeDialog },
        { provide: SplashScreen, useValue: splash },
        { provide: InAppBrowser, useValue: {} },
        { provide: KeyValueStorage, useClass: FakeKeyValueStorage },
        // A browser's push token.
        { provide: PushToken, useValue: { getToken: async () => 'web' } },
      ],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
    global = TestBed.inject(SharedService);
    // These values become the device fields of every POST body, so the expected bodies below
    // repeat them. They can be set after the service is created because it reads them when it
    // sends.
    global.device_token = 'D1';
    global.device_timezone = 'America/Chicago';
    global.push_type = 'gcm';
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Fails a test that sent a browser request it did not expect. Matching a request already takes
  // it off the open list, so the timeout tests pass here without flushing theirs.
  afterEach(() => http.verify());

  /** Lets pending promise continuations run (the token wait, overlay creation). */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Decodes a form body into name and value pairs in the order sent. Keeping pairs instead of an
  // object lets the comparison catch a wrong order or a field sent twice.
  function sentFields(body: string): [string, string][] {
    return [...new URLSearchParams(body)];
  }

  describe('POST bodies', () => {
    // `body` is what the caller passes and `fields` the whole decoded body in order. In the second
    // case the caller's "UTC" takes the second place, where the device's time zone stood, instead
    // of being added at the end.
    const cases: {
      name: string;
      body: Record<string, string> | null;
      fields: [string, string][];
    }[] = [
      {
        name: 'a caller field comes after the four device fields',
        body: { device_token_key: 'K1' },
        fields: [
          ['device_token', 'D1'],
          ['device_timezone', 'America/Chicago'],
          ['device_type', 'gcm'],
          ['device_firebase_token', 'web'],
          ['device_token_key', 'K1'],
        ],
      },
      {
        name: 'a caller field named like a device field replaces it in place',
        body: { device_timezone: 'UTC', note: 'a&b=c é' },
        fields: [
          ['device_token', 'D1'],
          ['device_timezone', 'UTC'],
          ['device_type', 'gcm'],
          ['device_firebase_token', 'web'],
          ['note', 'a&b=c é'],
        ],
      },
      {
        name: 'a null body adds nothing',
        body: null,
        fields: [
          ['device_token', 'D1'],
          ['device_timezone', 'America/Chicago'],
          ['device_type', 'gcm'],
          ['device_firebase_token', 'web'],
        ],
      },
    ];
    for (const { name, body, fields } of cases) {
      it(name, async () => {
        const answer = firstValueFrom(api.post('/reminders/', body));
        // A POST waits for the push token's promise before it goes out, so looking for the request
        // without this pause would find none. The GET tests can match theirs at once.
        await settle();
        const request = http.expectOne(url('/reminders/'));
        expect(request.request.method).toBe('POST');
        expect(request.request.withCredentials).toBe(true);
        expect(request.request.headers.get('Content-Type')).toBe(
          'application/x-www-form-urlencoded;charset=utf-8',
        );
        expect(sentFields(request.request.body as string)).toEqual(fields);
        // The answer arrives as text and the caller receives a record, so this also covers the
        // parsing.
        request.flush('{"status":"ok"}');
        await expect(answer).resolves.toEqual({ status: 'ok' });
      });
    }

    it('sends the empty text, never "undefined", for device fields a browser lacks', async () => {
      global.device_token = undefined;
      global.push_type = undefined;
      void firstValueFrom(api.post('/x/'));
      await settle();
      const request = http.expectOne(url('/x/'));
      // Compared as raw text because `sentFields` would decode it: the slash in the time zone has
      // to travel as %2F, and the two missing values as nothing after the equals sign.
      expect(request.request.body).toBe(
        'device_token=&device_timezone=America%2FChicago&device_type=&device_firebase_token=web',
      );
      request.flush('{}');
    });

    it('sends nothing until subscribed, and once per subscription', async () => {
      // Creating the stream must not send anything; each subscription makes its own request. A
      // caller that subscribes twice to one POST therefore performs the action twice.
      const stream = api.post('/logout/');
      await settle();
      http.expectNone(url('/logout/'));
      stream.subscribe();
      stream.subscribe();
      await settle();
      // `match` takes both requests, whereas `expectOne` would fail on the second.
      const requests = http.match(url('/logout/'));
      expect(requests.length).toBe(2);
      requests.forEach((r) => r.flush('{}'));
    });
  });

  describe('session expiry', () => {
    // Each row pairs an answer with whether it means an expired session. The lower-case text
    // "false" is enough whatever `from` says, the upper-case "FALSE" needs `from` to be
    // "logged_and_valid_token", and the boolean false does not count.
    const cases: [unknown, boolean][] = [
      [{ is_logged: 'false' }, true],
      [{ is_logged: 'false', from: 'other' }, true],
      [{ is_logged: 'FALSE', from: 'logged_and_valid_token' }, true],
      [{ is_logged: 'FALSE', from: 'somewhere_else' }, false],
      [{ is_logged: 'FALSE' }, false],
      [{ is_logged: 'true' }, false],
      [{ is_logged: false }, false],
      [{}, false],
      [null, false],
    ];
    for (const [answer, expired] of cases) {
      it(`${JSON.stringify(answer)} expired: ${expired}`, () =>
        expect(isSessionExpired(answer)).toBe(expired));
    }

    it('logs out once for two expired answers at once, with the toast and the tab root', async () => {
      global.tags = { session_has_expired: 'Session expired', ok: 'ok' } as SharedService['tags'];
      const logouts: number[] = [];
      global.logoutEmitter.subscribe(() => logouts.push(1));
      // Both requests are under way before either is answered, so the second expired answer
      // arrives while the first one's log-out is still being handled.
      const first = firstValueFrom(api.get('/profiles/'));
      const second = firstValueFrom(api.get('/settingemailinfo/'));
      http.expectOne(url('/profiles/')).flush('{"is_logged":"false"}');
      http.expectOne(url('/settingemailinfo/')).flush('{"is_logged":"false"}');
      // The expiry handling runs beside the stream: the caller still receives the expired answer
      // and has to cope with it.
      await expect(first).resolves.toEqual({ is_logged: 'false' });
      await second;
      // Two rounds give a second log-out or toast time to appear before the counts are read.
      await settle();
      await settle();
      expect(logouts.length).toBe(1);
      expect(toasts.created.length).toBe(1);
      expect(toasts.last()?.options).toMatchObject({
        message: 'Session expired',
        color: 'danger',
        position: 'top',
        duration: 5000,
      });
      // The router stub stands at '/tabs/prescriptions/scripts?x=1', and the target keeps just the
      // tab: the page below it and the query are dropped.
      expect(navigateRoot).toHaveBeenCalledWith(['tabs', 'prescriptions']);
      // The flag stays up until someone reports the log-out as finished. `AuthService.logout` does
      // that in the app; the listener here merely counts, so the test makes the call itself.
      expect(api.sessionExpiring).toBe(true);
      api.sessionExpiryDone();
      expect(api.sessionExpiring).toBe(false);
    });

    it('logs out while another toast is on screen, sparing only the expiry toast', async () => {
      const toast = await toasts.create({});
      await toast.present();
      const logouts: number[] = [];
      global.logoutEmitter.subscribe(() => logouts.push(1));
      await api.checkSession({ is_logged: 'false' });
      expect(logouts).toEqual([1]);
      // The one toast is the test's own, so the expiry message was left out while the log-out
      // still ran.
      expect(toasts.created).toHaveLength(1);
    });

    it('an answer without what a page reads alerts, except while the log-out of an expiry runs', async () => {
      // The listener matters although it does nothing: without one, as in the guest test below,
      // the session check stops early and `sessionExpiring` would stay false.
      global.logoutEmitter.subscribe(() => undefined);
      // Replaces the handler, so no alert is built and the calls can be counted.
      const alert = vi.spyOn(api, 'errorHandler').mockResolvedValue();
      api.unreadableAnswer('scripts_active');
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0][0]).toMatchObject({ kind: 'unreadable' });
      await api.checkSession({ is_logged: 'false' });
      api.unreadableAnswer('scripts_active');
      // Still one call: during an expiry, answers without their data are a consequence of the
      // ended session, and a second message would add nothing for the patient.
      expect(alert).toHaveBeenCalledTimes(1);
      api.sessionExpiryDone();
      api.unreadableAnswer('scripts_active');
      expect(alert).toHaveBeenCalledTimes(2);
    });

    it('does nothing for a guest, who has no session to expire', async () => {
      // No one listens to `logoutEmitter` here, which is how a guest is told apart. The same
      // answer logs a patient out in the tests above.
      await api.checkSession({ is_logged: 'false' });
      expect(toasts.created).toHaveLength(0);
      expect(navigateRoot).not.toHaveBeenCalled();
      expect(api.sessionExpiring).toBe(false);
    });

    it('skips the test for the sign-in profile requests that ask for it', async () => {
      const logouts: number[] = [];
      global.logoutEmitter.subscribe(() => logouts.push(1));
      // The flushed answer is one that `isSessionExpired` accepts, and a listener is present, so
      // the option alone keeps the log-out from happening.
      const answer = firstValueFrom(api.get('/profiles/', true, { skipSessionCheck: true }));
      http
        .expectOne(url('/profiles/'))
        .flush('{"is_logged":"FALSE","from":"logged_and_valid_token"}');
      await answer;
      await settle();
      expect(logouts).toEqual([]);
    });
  });

  describe('failures', () => {
    it('fails a request with no answer in time as a dropped one, with the alert', async () => {
      // The clock has to be faked before the request starts, or its time limit would run on real
      // time.
      vi.useFakeTimers();
      try {
        const answer = firstValueFrom(api.get('/about/'));
        // The expectation is attached before the clock moves, so the rejection already has a
        // handler when it comes. Awaiting it here instead would wait for a timeout that has not
        // been triggered yet.
        const failed = expect(answer).rejects.toMatchObject({ kind: 'network' });
        http.expectOne(url('/about/'));
        await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
        await failed;
        expect(alerts.last()?.options).toMatchObject({ message: FALLBACK_CONNECTION_MESSAGE });
      } finally {
        // Restored even when an expectation fails, since `settle` in later tests needs a working
        // `setTimeout`.
        vi.useRealTimers();
      }
    });

    it('shows nothing with showError false, and the caller gets the error', async () => {
      // The second argument silences the alert and nothing else; the error still reaches the
      // caller, who has to handle it.
      const answer = firstValueFrom(api.get('/fbnews/', false));
      http.expectOne(url('/fbnews/')).error(new ProgressEvent('error'));
      await expect(answer).rejects.toMatchObject({ kind: 'network' });
      await settle();
      expect(alerts.created).toEqual([]);
    });

    it('shows the connection alert with OK, and the caller still gets the error', async () => {
      const answer = firstValueFrom(api.get('/about/'));
      http.expectOne(url('/about/')).error(new ProgressEvent('error'));
      await expect(answer).rejects.toBeInstanceOf(BackendError);
      await settle();
      expect(alerts.created.length).toBe(1);
      expect(alerts.last()?.options).toMatchObject({
        message: FALLBACK_CONNECTION_MESSAGE,
        buttons: ['OK'],
        backdropDismiss: false,
      });
    });

    it('takes the alert text from the tags when present', async () => {
      global.tags = {
        problem_connecting_to_pharmacy_service: 'No connection',
      } as SharedService['tags'];
      await api.errorHandler(new BackendError('network', 'x'));
      expect(alerts.last()?.options).toMatchObject({ message: 'No connection' });
    });

    // All three arrive with a success status and still fail. The first cannot be parsed; the other
    // two are valid JSON, but not a record.
    const unreadable: [string, string][] = [
      ['text that is not JSON', '<html>portal</html>'],
      ['a list instead of a record', '[1,2]'],
      ['a bare value', '"ok"'],
    ];
    for (const [name, text] of unreadable) {
      it(`counts ${name} as a failed request`, async () => {
        const answer = firstValueFrom(api.get('/locations/'));
        http.expectOne(url('/locations/')).flush(text);
        await expect(answer).rejects.toMatchObject({ kind: 'unreadable' });
        await settle();
        expect(alerts.created.length).toBe(1);
      });
    }

    it('shows one alert for two failures at once', async () => {
      // The rejections are caught because this test is about the alerts alone.
      void firstValueFrom(api.get('/a/')).catch(() => undefined);
      void firstValueFrom(api.get('/b/')).catch(() => undefined);
      http.expectOne(url('/a/')).error(new ProgressEvent('error'));
      http.expectOne(url('/b/')).error(new ProgressEvent('error'));
      // Both failures have asked for an alert by now, so a second one would have been created in
      // these two rounds.
      await settle();
      await settle();
      expect(alerts.created.length).toBe(1);
    });

    it('shows nothing more while another alert is on screen', async () => {
      // This alert comes straight from the controller, not from the service, so the check must
      // look at what is on screen and not just at a flag of its own.
      await (await alerts.create({})).present();
      await api.errorHandler(new BackendError('network', 'x'));
      expect(alerts.created.length).toBe(1);
    });

    it('offers Retry when the pharmacy answers its probe as down', async () => {
      const retry = vi.fn();
      // Not awaited yet: the handler waits for the probe's answer, which the test gives two steps
      // later.
      const shown = api.errorHandler(new BackendError('http', 'HTTP 404', 404, {}), retry);
      await settle();
      http.expectOne(`/status/${KEY}`).flush({ status: 'maintenance' });
      await shown;
      const alert = alerts.last();
      expect(alert?.options).toMatchObject({ message: FALLBACK_CONNECTION_MESSAGE });
      // The retry runs on the button press, not when the alert appears.
      await alert?.press('Retry');
      expect(retry).toHaveBeenCalledTimes(1);
      expect(splash.calls).toEqual([]);
    });

    it('blocks the app when a refused request meets a probe that says "ok"', async () => {
      const shown = api.errorHandler(new BackendError('http', 'HTTP 403', 403, {}), vi.fn());
      await settle();
      // An "ok" probe after a 403 means the service is up but refuses this app. The alert then has
      // no buttons and ignores the backdrop, so the patient cannot close it, and the splash screen
      // is shown.
      http.expectOne(`/status/${KEY}`).flush({ status: 'ok' });
      await shown;
      expect(alerts.last()?.options).toMatchObject({
        message: FALLBACK_DISABLED_MESSAGE,
        buttons: [],
        backdropDismiss: false,
      });
      expect(splash.calls).toEqual(['show']);
    });

    it('gives up on a probe without an answer after the bound and offers Retry', async () => {
      vi.useFakeTimers();
      try {
        void api.errorHandler(new BackendError('http', 'HTTP 403', 403, {}), vi.fn());
        // Does the work of `settle`, which would hang here because its `setTimeout` is faked too.
        await vi.advanceTimersByTimeAsync(0);
        const probe = http.expectOne(`/status/${KEY}`);
        await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
        // The probe is dropped at the time limit, and silence is not read as "ok": the patient
        // gets Retry instead of the blocking message.
        expect(probe.cancelled).toBe(true);
        expect(alerts.last()?.options).toMatchObject({
          message: FALLBACK_CONNECTION_MESSAGE,
          buttons: [expect.objectContaining({ text: 'Retry' })],
        });
      } finally {
        vi.useRealTimers();
      }
    });

    // One outage must never tell patients to remove the app, even while the probe says "ok".
    it.each([500, 503, 429])(
      'treats a %i as a connection problem with Retry, without asking the probe',
      async (status) => {
        const retry = vi.fn();
        await api.errorHandler(new BackendError('http', `HTTP ${status}`, status, {}), retry);
        // With 403, 404 and 410 the probe decides between Retry and the blocking message. Server
        // errors and 429 skip it, so an "ok" from the probe cannot turn an outage into a block.
        http.expectNone(`/status/${KEY}`);
        expect(alerts.last()?.options).toMatchObject({ message: FALLBACK_CONNECTION_MESSAGE });
        await alerts.last()?.press('Retry');
        expect(retry).toHaveBeenCalledTimes(1);
        expect(splash.calls).toEqual([]);
      },
    );

    it('never asks the probe about an unreadable 2xx answer or a lost connection', async () => {
      for (const error of [
        new BackendError('unreadable', 'x', 200),
        new BackendError('network', 'x'),
      ]) {
        // Neither error is a refusal by the backend: one carries status 200 and the other has no
        // status, so the answer is false without a request.
        await expect(api.isPharmacyDisabled(error)).resolves.toBe(false);
      }
      http.expectNone(`/status/${KEY}`);
    });
  });

  describe('on a device', () => {
    // Runs after the outer set-up has created the service, so the platform must be read when a
    // call is made, not at construction. The outer `http.verify()` then also proves that no
    // browser request slipped out.
    beforeEach(() => (platform.native = true));

    it('GETs through the native client with the two values in the query', async () => {
      nativeHttp.answers.push({ status: 200, headers: {}, data: '{"about":{}}' });
      await expect(firstValueFrom(api.get('/about/'))).resolves.toEqual({ about: {} });
      // Both values travel as query parameters, `withCredentials` as the text "true"; a POST
      // carries the same two as headers.
      expect(nativeHttp.requests[0]).toEqual({
        method: 'GET',
        url: url('/about/'),
        params: {
          'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
          withCredentials: 'true',
        },
      });
    });

    it('POSTs the body record with the form headers', async () => {
      await firstValueFrom(api.post('/device-token-key/', { device_token_key: 'K' }));
      // The native client gets the fields as a record, not as encoded text. The merge is the same
      // as in the browser: device fields plus the caller's own.
      expect(nativeHttp.requests[0]).toMatchObject({
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
          withCredentials: 'true',
        },
        data: {
          device_token: 'D1',
          device_timezone: 'America/Chicago',
          device_type: 'gcm',
          device_firebase_token: 'web',
          device_token_key: 'K',
        },
      });
    });

    it('shows the phone dialog once, with Retry, and retries when it closes', async () => {
      let release!: () => void;
      // Keeps the dialog open until `release` is called, so the second failure below meets one
      // that is still on screen.
      nativeDialog.hold = new Promise((resolve) => (release = resolve));
      const retry = vi.fn();
      nativeHttp.answers.push(new Error('offline'));
      // The false argument keeps this failed request silent, so the single dialog comes from the
      // direct handler calls that follow.
      await expect(firstValueFrom(api.get('/about/', false))).rejects.toMatchObject({
        kind: 'network',
      });
      // Returns while the dialog is still open; waiting for it to close would block the test,
      // since `release` comes later.
      await api.errorHandler(new BackendError('network', 'offline'), retry);
      await api.errorHandler(new BackendError('network', 'offline'), retry);
      await settle();
      expect(nativeDialog.shown).toEqual([
        { title: 'Connection error', message: FALLBACK_CONNECTION_MESSAGE, buttonTitle: 'Retry' },
      ]);
      release();
      await settle();
      expect(retry).toHaveBeenCalledTimes(1);
      // Closing the dialog has to clear the flag, or later failures would show nothing.
      expect(api.alertPresented).toBe(false);
    });

    it('keeps the dialog coming back for a pharmacy that no longer supports the app', async () => {
      let closes = 0;
      nativeDialog.alert = async (options) => {
        nativeDialog.shown.push(options);
        // The first two dialogs close at once and are shown again. The third never closes, which
        // stops a loop that would otherwise run without end.
        if (++closes >= 3) await new Promise(() => undefined);
      };
      const shown = api.errorHandler(new BackendError('http', 'HTTP 410', 410, {}), vi.fn());
      await settle();
      http.expectOne(`/status/${KEY}`).flush({ status: 'ok' });
      // The handler returns although the dialog keeps coming back, so its caller is not held up by
      // the block.
      await shown;
      await settle();
      expect(nativeDialog.shown.length).toBe(3);
      expect(nativeDialog.shown[0]).toEqual({
        title: 'Connection error',
        message: FALLBACK_DISABLED_MESSAGE,
        buttonTitle: 'OK',
      });
    });
  });
});
