/*
 * Checks that the browser versions of the device ports can be called without a phone behind them.
 * A table of calls runs through one shared test that compares each settled answer, while separate
 * tests cover stored settings, the system alert and the credential store. The adapters are built
 * directly, except the alert, which comes from Angular's injector because it needs a controller.
 * Local storage is the state the tests share, so it is emptied before each one.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { isObservable } from 'rxjs';
import { WebAppLifecycle } from './web-app-lifecycle';
import { WebAppPlatform } from './web-app-platform';
import { WebBiometrics } from './web-biometrics';
import { WebDeepLinks } from './web-deep-links';
import { WebDeviceId } from './web-device-id';
import { WebInAppBrowser } from './web-in-app-browser';
import { WebKeyboard } from './web-keyboard';
import { WebKeyValueStorage } from './web-key-value-storage';
import { WebSystemDialog } from './web-system-dialog';
import { WebNetworkStatus } from './web-network-status';
import { WebSecureStore } from './web-secure-store';
import { WebSplashScreen } from './web-splash-screen';
import { WebStatusBar } from './web-status-bar';

describe('browser adapters', () => {
  beforeEach(() => localStorage.clear());

  // A browser build starts and runs every screen: no adapter rejects for "not available here".
  const calls: [string, () => unknown, unknown][] = [
    ['platform ready', () => new WebAppPlatform().ready(), undefined],
    ['platform is not native', () => new WebAppPlatform().isNative(), false],
    ['platform os', () => new WebAppPlatform().os(), 'web'],
    ['device id', () => new WebDeviceId().getId(), expect.stringMatching(/^[0-9a-f]{32}$/)],
    ['status bar text', () => new WebStatusBar().setText('light'), undefined],
    ['status bar background', () => new WebStatusBar().setBackground('#000000'), undefined],
    ['keyboard resize mode', () => new WebKeyboard().setResizeMode('body'), undefined],
    ['keyboard style', () => new WebKeyboard().setStyle('dark'), undefined],
    ['keyboard hide', () => new WebKeyboard().hide(), undefined],
    ['splash show', () => new WebSplashScreen().show(), undefined],
    ['splash hide', () => new WebSplashScreen().hide(), undefined],
    ['network', () => new WebNetworkStatus().isConnected(), true],
    ['browser open', () => new WebInAppBrowser().open('https://example.com/'), undefined],
    ['system open', () => new WebInAppBrowser().openSystem('tel:5551234567'), undefined],
    ['deep links stream', () => isObservable(new WebDeepLinks().opened), true],
    ['resume stream', () => isObservable(new WebAppLifecycle().resume), true],
  ];
  // Each row holds a function, so its adapter is built inside its own test, after the setup has
  // run. Promise.resolve lets plain answers such as false or 'web' go through the same check as
  // promises.
  it.each(calls)('%s answers without rejecting', async (_name, call, expected) => {
    // The stub keeps the rows that open addresses from opening real windows; null is also what a
    // browser returns when it blocks a popup.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(Promise.resolve(call())).resolves.toEqual(expected);
  });

  it('keeps settings in local storage and reads a refused storage as empty', async () => {
    const storage = new WebKeyValueStorage();
    await storage.set('language', 'es');
    await expect(storage.get('language')).resolves.toBe('es');
    await storage.remove('language');
    await expect(storage.get('language')).resolves.toBeNull();

    // The method is replaced on the prototype because a property assigned to localStorage itself
    // would be stored as an item.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(storage.get('language')).resolves.toBeNull();
  });

  it('draws the system alert as the kit alert and resolves when it is closed', async () => {
    // Both fake methods resolve at once, so the awaited alert below can finish with nobody
    // pressing its button.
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
    // False tells the caller that the entry was not kept, so the read that follows must give null.
    await expect(store.set({ username: 'ana', password: 'S3cret!pass' })).resolves.toBe(false);
    await expect(store.get()).resolves.toBeNull();
    await expect(store.delete()).resolves.toBeUndefined();
    // Spreading copies every stored key and value into a plain object, so the password would be
    // found under whatever key it had been written.
    expect(JSON.stringify({ ...localStorage })).not.toContain('S3cret!pass');
  });
});
