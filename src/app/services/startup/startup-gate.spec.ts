/*
 * Checks the order and the run-once rule of start-up with fakes in place of its services. The
 * first suite drives the real `HomeStartup` through overlapping calls and counts how often each
 * step ran. The second replaces `HomeStartup` with promises the test settles, so that `run` can
 * record whether a guard let the page through before or after the start-up step ended. Both guards
 * are tried on the first navigation and again once the router has navigated.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { FakeAppPlatform, FakeSplashScreen, FakeSystemDialog } from '../../../testing/fake-ports';
import { AppPlatform } from '../../platform/app-platform';
import { NetworkStatus } from '../../platform/network-status';
import { SplashScreen } from '../../platform/splash-screen';
import { SystemDialog } from '../../platform/system-dialog';
import { FirebaseService } from '../push/firebase.service';
import { LocationsManager } from '../stores/locations-manager.service';
import { UtilsService } from '../ui/utils.service';
import { AppReadyService } from './app-ready.service';
import { BackgroundPreloader } from './background-preloader.service';
import { CorePreloader } from './core-preloader.service';
import { HomeStartup } from './home-startup.service';
import { startUpFirst } from './startup-gate';
import { afterStartupList } from './startup-list-guard';

/** A promise that the test settles. */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every pending callback run, so a guard that does not wait has answered by then. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HomeStartup', () => {
  it('runs each step once, whether the home page, the gate or a page asks first', async () => {
    const preload = vi.fn(async () => undefined);
    const background = { preload: vi.fn(), loaded: vi.fn(async () => undefined) };
    const locations = { initialize: vi.fn(async () => undefined) };
    const pushes = { initialize: vi.fn(async () => undefined) };
    // `HomeStartup` imports the last three classes dynamically and then asks the injector for
    // them, so these values are found under the same class tokens.
    TestBed.configureTestingModule({
      providers: [
        { provide: AppPlatform, useClass: FakeAppPlatform },
        { provide: NetworkStatus, useValue: { isConnected: async () => true } },
        { provide: SystemDialog, useClass: FakeSystemDialog },
        { provide: SplashScreen, useClass: FakeSplashScreen },
        { provide: CorePreloader, useValue: { preload } },
        { provide: UtilsService, useValue: { setDeveloperData: () => undefined } },
        { provide: BackgroundPreloader, useValue: background },
        { provide: LocationsManager, useValue: locations },
        { provide: FirebaseService, useValue: pushes },
      ],
    });
    // `waitForNetwork` awaits this service's `ready` promise before it asks for the connection, so
    // the signal has to come before the steps below are awaited.
    TestBed.inject(AppReadyService).signal();
    const startup = TestBed.inject(HomeStartup);

    // These calls overlap on purpose: the list and the stores both go through `startBackground`,
    // which itself goes through `untilSession`. The steps share a run because each promise is
    // stored before it settles.
    await Promise.all([
      startup.untilSession(),
      startup.untilList('fbevents'),
      startup.untilStores(),
      startup.untilStores(),
    ]);
    await Promise.all([startup.afterStores(), startup.afterStores()]);
    expect([
      preload.mock.calls.length,
      background.preload.mock.calls.length,
      locations.initialize.mock.calls.length,
      pushes.initialize.mock.calls.length,
    ]).toEqual([1, 1, 1, 1]);
    // Unlike the steps counted above, `loaded` is not remembered by `HomeStartup`: each
    // `untilList` call passes its own list on.
    expect(background.loaded).toHaveBeenCalledWith('fbevents');
  });
});

describe('the start-up gate', () => {
  let session: ReturnType<typeof deferred>;
  let list: ReturnType<typeof deferred>;
  let startup: Record<'untilSession' | 'untilStores' | 'afterStores' | 'untilList', Mock>;

  beforeEach(() => {
    session = deferred();
    list = deferred();
    // The arrow functions read `session` and `list` when called, so a test can put in a new
    // deferred after this setup.
    startup = {
      untilSession: vi.fn(() => session.promise),
      untilStores: vi.fn(async () => undefined),
      afterStores: vi.fn(async () => undefined),
      untilList: vi.fn(() => list.promise),
    };
    TestBed.configureTestingModule({ providers: [{ provide: HomeStartup, useValue: startup }] });
  });

  /** Runs a guard for a navigation to `url`; the steps it was let through, in order. */
  async function run(
    guard: typeof startUpFirst,
    url: string,
    waitFor: ReturnType<typeof deferred>,
  ) {
    const order: string[] = [];
    // The guards call `inject`, which works only inside an injection context.
    const answer = TestBed.runInInjectionContext(() =>
      guard({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot),
    ) as Promise<boolean>;
    // Registered before the `await` on the same promise further down, so this entry is in `order`
    // by the time that `await` continues.
    void answer.then(() => order.push('page shown'));
    await settle();
    // Noted before the promise resolves: a guard that waits can only add its entry after this one,
    // while one that does not wait added its own during `settle`.
    order.push('start-up step done');
    waitFor.resolve();
    expect(await answer).toBe(true);
    return order;
  }

  const cases: [string, boolean, string[], boolean][] = [
    // address, a navigation already done, what comes first, start-up started by the gate
    ['/tabs/resources', false, ['start-up step done', 'page shown'], true],
    ['/tabs/home/about?item=1', false, ['start-up step done', 'page shown'], true],
    ['/tabs/home', false, ['page shown', 'start-up step done'], false],
    ['/tabs/home?from=link', false, ['page shown', 'start-up step done'], false],
    ['/tabs/resources', true, ['page shown', 'start-up step done'], false],
  ];
  for (const [url, navigated, order, starts] of cases) {
    it(`${navigated ? 'a later' : 'the first'} navigation to ${url}`, async () => {
      // Set by hand, as no real navigation takes place; both guards read this flag first.
      TestBed.inject(Router).navigated = navigated;
      expect(await run(startUpFirst, url, session)).toEqual(order);
      // With 0 calls the gate has left the start-up to the home page, or to the earlier navigation
      // that already ran it.
      expect(startup.untilStores).toHaveBeenCalledTimes(starts ? 1 : 0);
    });
  }

  it('a page that copies a background list waits for it only when the app opens there', async () => {
    const router = TestBed.inject(Router);
    const guard = afterStartupList('healthnews');
    expect(await run(guard, '/tabs/resources/health-news', list)).toEqual([
      'start-up step done',
      'page shown',
    ]);
    expect(startup.untilList).toHaveBeenCalledWith('healthnews');
    router.navigated = true;
    // The first deferred is already resolved, and a guard waiting on it would answer at once. A
    // pending one shows that the guard really skips the wait.
    list = deferred();
    expect(await run(guard, '/tabs/resources/health-news', list)).toEqual([
      'page shown',
      'start-up step done',
    ]);
  });
});
