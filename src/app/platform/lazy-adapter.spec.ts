/*
 * Checks that a port's adapter is loaded by the first method call rather than by injection, and
 * that calls pass through it unchanged. The first suite gives lazyAdapter its own loader, so loads
 * can be counted. The second injects real ports without providers, so each port's own factory
 * picks the adapter, and watches the browser adapter's prototype.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from './app-settings';
import { BarcodeScanner } from './barcode-scanner';
import { Calendar } from './calendar';
import { Geolocation } from './geolocation';
import { InAppBrowser } from './in-app-browser';
import { lazyAdapter } from './lazy-adapter';
import { NavigationLauncher } from './navigation-launcher';
import { PermissionDiagnostics } from './permission-diagnostics';
import { ShareSheet } from './share-sheet';
import { WebAppSettings } from './web/web-app-settings';
import { WebBarcodeScanner } from './web/web-barcode-scanner';
import { WebCalendar } from './web/web-calendar';
import { WebGeolocation } from './web/web-geolocation';
import { WebNavigationLauncher } from './web/web-navigation-launcher';
import { WebPermissionDiagnostics } from './web/web-permission-diagnostics';
import { WebShareSheet } from './web/web-share-sheet';

const PREFIX = new InjectionToken<string>('prefix');

abstract class Greeter {
  abstract greet(name: string): Promise<string>;
}

/**
 * The field below calls inject(), which throws outside an injection context. The adapter is
 * constructed after a promise resolves, so this works only because lazyAdapter re-enters the
 * injector it captured in the factory.
 */
@Injectable()
class LoudGreeter extends Greeter {
  private readonly prefix = inject(PREFIX);

  async greet(name: string): Promise<string> {
    return `${this.prefix} ${name}`.toUpperCase();
  }
}

describe('lazyAdapter', () => {
  it('loads the adapter once, on the first call, and makes it in the app injector', async () => {
    const load = vi.fn(async () => LoudGreeter);
    TestBed.configureTestingModule({
      providers: [
        { provide: PREFIX, useValue: 'hello' },
        { provide: Greeter, useFactory: () => lazyAdapter<Greeter>(load, ['greet']) },
      ],
    });
    const greeter = TestBed.inject(Greeter);
    // Injection has run the factory by now, but that builds only the forwarding object.
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load resolves, so the second must reuse the promise stored by
    // the first. "hello" and "ana" become "HELLO ANA".
    expect(await Promise.all([greeter.greet('ana'), greeter.greet('bo')])).toEqual([
      'HELLO ANA',
      'HELLO BO',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('ports that load their adapter with their first call', () => {
  // In a browser, with no provider of their own: each port answers through the browser's
  // adapter. The app provides the ports its adapters use (the in-app browser).
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [{ provide: InAppBrowser, useValue: {} }] }),
  );
  // Each row holds a label, the port used as token, its browser adapter, a method and its
  // arguments. The method must be among the names the port forwards, or the injected object lacks
  // it.
  const ports: [string, abstract new () => object, { prototype: object }, string, unknown[]][] = [
    ['app settings', AppSettings, WebAppSettings, 'open', []],
    ['barcode scanner', BarcodeScanner, WebBarcodeScanner, 'scan', []],
    ['calendar', Calendar, WebCalendar, 'requestReadWritePermission', []],
    [
      'navigation apps',
      NavigationLauncher,
      WebNavigationLauncher,
      'navigate',
      [[1, 2], [3, 4], 'x'],
    ],
    ['sharing sheet', ShareSheet, WebShareSheet, 'share', [{ message: 'hi' }]],
    [
      'permission records',
      PermissionDiagnostics,
      WebPermissionDiagnostics,
      'calendarAuthorization',
      [],
    ],
    ['position', Geolocation, WebGeolocation, 'currentPosition', [{ enableHighAccuracy: true }]],
  ];
  for (const [name, port, adapter, method, args] of ports) {
    it(`the ${name}`, async () => {
      // A new symbol equals only itself, so the identity check below proves the answer came from
      // this adapter.
      const answer = Symbol(method);
      // The spy sits on the prototype because no adapter instance exists until the call.
      const call = vi
        .spyOn(adapter.prototype as Record<string, () => Promise<unknown>>, method)
        .mockResolvedValue(answer);
      const instance = TestBed.inject(port as never) as Record<
        string,
        (...a: unknown[]) => unknown
      >;
      expect(await instance[method](...args)).toBe(answer);
      // Arguments must arrive spread: navigate gets [1, 2], [3, 4] and 'x' separately, not one
      // array.
      expect(call).toHaveBeenCalledExactlyOnceWith(...args);
    });
  }
});
