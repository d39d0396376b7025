/*
 * Checks the browser versions of the device adapters against the DOM and browser globals they lean
 * on. Most tests build an adapter directly and call it; the system dialog alone comes from
 * Angular's injector, because it needs an alert controller, which is faked here. Browser state is
 * steered by spying on getters such as `navigator.onLine` and then dispatching the matching event
 * by hand. Local storage and those spies are shared by the whole suite, so they are reset around
 * the tests.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { WebAppLifecycle } from './web-app-lifecycle';
import { WebAppPlatform } from './web-app-platform';
import { WebBiometrics } from './web-biometrics';
import { WebDeviceId } from './web-device-id';
import { WebInAppBrowser } from './web-in-app-browser';
import { WebKeyboard } from './web-keyboard';
import { WebKeyValueStorage } from './web-key-value-storage';
import { WebSystemDialog } from './web-system-dialog';
import { WebNetworkStatus } from './web-network-status';
import { WebSecureStore } from './web-secure-store';

describe('browser adapters', () => {
  beforeEach(() => localStorage.clear());

  // The spies replace members of page-wide objects; a `getItem` left throwing on
  // `Storage.prototype` would break later tests that read storage.
  afterEach(() => vi.restoreAllMocks());

  it('gives one random device id for the run, the same at each call, and stores none', async () => {
    const run = new WebDeviceId();
    const id = await run.getId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    await expect(run.getId()).resolves.toBe(id);
    // The id belongs to the instance, so a second instance stands for another run and must differ.
    await expect(new WebDeviceId().getId()).resolves.not.toBe(id);
    expect(localStorage.length).toBe(0);
  });

  it('closes the keyboard by taking the focus from the field', async () => {
    // An element takes the focus only while it is attached to the document, hence the append
    // before and the removal at the end.
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    await new WebKeyboard().hide();
    expect(document.activeElement).toBe(document.body);
    field.remove();
  });

  it('opens web pages in a new tab that cannot reach the app, other addresses in place', async () => {
    // Stubbed so that no window opens; the recorded argument lists are compared whole, so an extra
    // or absent argument fails the test.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebInAppBrowser().open('https://example.com/');
    await new WebInAppBrowser().openSystem('tel:5551234567');
    expect(open.mock.calls).toEqual([
      ['https://example.com/', '_blank', 'noopener'],
      ['tel:5551234567', '_self'],
    ]);
  });

  it('follows the browser: its online flag and events, a hidden tab as paused', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const network = new WebNetworkStatus();
    const connected: boolean[] = [];
    network.changes.subscribe((value) => connected.push(value));
    await expect(network.isConnected()).resolves.toBe(false);
    window.dispatchEvent(new Event('offline'));
    // The flag changes before the event is sent, as in a browser, so the flag and the event agree
    // when the adapter reacts.
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(connected).toEqual([false, true]);

    const lifecycle = new WebAppLifecycle();
    const seen: string[] = [];
    lifecycle.pause.subscribe(() => seen.push('pause'));
    lifecycle.resume.subscribe(() => seen.push('resume'));
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    for (const state of ['hidden', 'visible'] as const) {
      // The adapter reads `visibilityState` when the event arrives, so the state is set first:
      // "hidden" passes only the pause filter, "visible" only the resume one.
      visibility.mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
    }
    expect(seen).toEqual(['pause', 'resume']);
  });

  it('is ready once the document is', async () => {
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    let ready = false;
    const waiting = new WebAppPlatform().ready().then(() => (ready = true));
    // Gives an already resolved promise the turn it needs to run its `then`; a `ready()` that
    // ignored the loading state would have set the flag by now.
    await Promise.resolve();
    expect(ready).toBe(false);
    state.mockReturnValue('interactive');
    document.dispatchEvent(new Event('DOMContentLoaded'));
    await waiting;
    expect(ready).toBe(true);
  });

  it('keeps settings in local storage and reads a refused storage as empty', async () => {
    const storage = new WebKeyValueStorage();
    await storage.set('language', 'es');
    await expect(storage.get('language')).resolves.toBe('es');
    await storage.remove('language');
    await expect(storage.get('language')).resolves.toBeNull();

    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(storage.get('language')).resolves.toBeNull();
  });

  it('draws the system alert as the kit alert and resolves when it is closed', async () => {
    // `onDidDismiss` resolves at once, as if the user had closed the alert, so the awaited call
    // can finish.
    const alert = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
    const create = vi.fn(async () => alert);
    TestBed.configureTestingModule({
      providers: [WebSystemDialog, { provide: AlertController, useValue: { create } }],
    });
    await TestBed.inject(WebSystemDialog).alert({
      title: 'No internet',
      message: 'm',
      buttonTitle: 'Retry',
    });
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'No internet',
        backdropDismiss: false,
        buttons: ['Retry'],
      }),
    );
    expect(alert.onDidDismiss).toHaveBeenCalled();
  });

  it('offers no biometrics and keeps no credentials anywhere', async () => {
    await expect(new WebBiometrics().availability()).resolves.toBe('unavailable');
    await expect(new WebBiometrics().scan('Login')).resolves.toBe('failure');
    const store = new WebSecureStore();
    await expect(store.set({ username: 'ana', password: 'S3cret!pass' })).resolves.toBe(false);
    await expect(store.get()).resolves.toBeNull();
    await expect(store.delete()).resolves.toBeUndefined();
    // The spread copies the stored entries into a plain object, so the password is looked for
    // under any key.
    expect(JSON.stringify({ ...localStorage })).not.toContain('S3cret!pass');
  });
});
