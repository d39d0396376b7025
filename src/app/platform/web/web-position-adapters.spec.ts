/*
 * Runs the browser position and analytics adapters against a prepared environment. The first test
 * replaces navigator with hand-made objects; the second lets the tracker install its queue on the
 * window, then plays the part of the loaded script.
 */
import { WebAnalyticsTracker } from './web-analytics-tracker';
import { WebGeolocation } from './web-geolocation';
import { WebPermissionDiagnostics } from './web-permission-diagnostics';

describe('browser position and analytics adapters', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('answers null for a refused or missing position service, and the position otherwise', async () => {
    const geolocation = new WebGeolocation();
    const request = { enableHighAccuracy: false };
    vi.stubGlobal('navigator', {});
    await expect(geolocation.currentPosition(request)).resolves.toBeNull();
    await expect(geolocation.permission()).resolves.toBeNull();

    // The stub picks its callback by enableHighAccuracy, so one stub serves both the refusal and
    // the success.
    const getCurrentPosition = vi.fn(
      (ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) =>
        options.enableHighAccuracy
          ? ok({ coords: { latitude: 39.8, longitude: -89.6 } } as GeolocationPosition)
          : fail({ code: 1 } as GeolocationPositionError),
    );
    vi.stubGlobal('navigator', {
      geolocation: { getCurrentPosition },
      permissions: { query: async () => ({ state: 'prompt' }) },
    });
    await expect(geolocation.currentPosition(request)).resolves.toBeNull();
    await expect(
      geolocation.currentPosition({ enableHighAccuracy: true, timeout: 30000 }),
    ).resolves.toEqual([39.8, -89.6]);
    // Index 1 is the second call; the timeout reaches the service because that request carried
    // one.
    expect(getCurrentPosition.mock.calls[1][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 30000,
    });
    await expect(geolocation.permission()).resolves.toBe('prompt');
    await expect(new WebPermissionDiagnostics().locationAuthorization()).resolves.toBeNull();
  });

  it('queues tracker commands until the script arrives, which then runs them', async () => {
    const tracker = new WebAnalyticsTracker();
    tracker.load('/analytics/analytics.js');
    const script = document.head.querySelector<HTMLScriptElement>(
      'script[src="/analytics/analytics.js"]',
    );
    expect(script?.async).toBe(true);

    tracker.command('create', 'UA-1', { name: 'UA-1', storage: 'none' });
    const clientId = tracker.clientId('UA-1');
    const ga = (window as unknown as { ga: { q: unknown[][] } }).ga;
    expect(ga.q[0]).toEqual(['create', 'UA-1', { name: 'UA-1', storage: 'none' }]);

    // What the loaded script does with a queued function: run it with its trackers in place.
    Object.assign(ga, { getByName: () => ({ get: () => '42.17' }) });
    // Entry 0 is the create command; entry 1 holds the callback that clientId queued as its sole
    // argument. Running it reads the id through getByName and settles the promise.
    (ga.q[1][0] as () => void)();
    await expect(clientId).resolves.toBe('42.17');

    script?.remove();
    // load keeps a window.ga that already exists, so a leftover queue would carry its old entries
    // into a later load.
    delete (window as { ga?: unknown }).ga;
  });
});
