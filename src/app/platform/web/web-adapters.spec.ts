import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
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

  it('answer every call without rejecting', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const platform = new WebAppPlatform();
    await expect(platform.ready()).resolves.toBeUndefined();
    expect(platform.isNative()).toBe(false);
    expect(platform.os()).toBe('web');
    await expect(new WebDeviceId().getId()).resolves.toMatch(/^[0-9a-f]{32}$/);
    await expect(new WebStatusBar().setText('light')).resolves.toBeUndefined();
    await expect(new WebStatusBar().setBackground('#000000')).resolves.toBeUndefined();
    await expect(new WebKeyboard().setResizeMode('body')).resolves.toBeUndefined();
    await expect(new WebKeyboard().setStyle('dark')).resolves.toBeUndefined();
    await expect(new WebKeyboard().hide()).resolves.toBeUndefined();
    await expect(new WebSplashScreen().show()).resolves.toBeUndefined();
    await expect(new WebSplashScreen().hide()).resolves.toBeUndefined();
    await expect(new WebNetworkStatus().isConnected()).resolves.toBe(true);
    await expect(new WebInAppBrowser().open('https://example.com/')).resolves.toBeUndefined();
    await expect(new WebInAppBrowser().openSystem('tel:5551234567')).resolves.toBeUndefined();
    expect(new WebDeepLinks().opened).toBeDefined();
    expect(new WebAppLifecycle().resume).toBeDefined();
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
    expect(JSON.stringify({ ...localStorage })).not.toContain('S3cret!pass');
  });
});
