/*
 * Checks when AnalyticsService starts its trackers, what it sends them and in which order. Tests
 * push NavigationEnd events through a plain Subject in place of the router, and a fake tracker
 * records the resulting commands. Since the Subject replays nothing, initialize() has to run
 * before the first event. Hits leave through a promise chain, so a test lets that chain drain
 * before it reads what was sent.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { FakeKeyValueStorage } from '../../../testing/fake-ports';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { AnalyticsService, analyticsPath } from './analytics.service';
import { APP_ENVIRONMENT } from '../state/app-environment.token';
import { SharedService } from '../state/shared.service';
import { DEMO_SETTINGS } from '../../../environments/demo-settings';

/** Records the tracker commands; client ids come when the test releases them. */
class FakeTracker extends AnalyticsTracker {
  readonly loaded: string[] = [];
  readonly commands: unknown[][] = [];
  /**
   * The waiting resolvers, by tracker name. Set-up does not wait for a client id, so hits still go
   * out while an entry here is unresolved.
   */
  readonly clientIds = new Map<string, (id: string) => void>();
  failLoad = false;

  load(scriptUrl: string): void {
    if (this.failLoad) throw new Error('blocked');
    this.loaded.push(scriptUrl);
  }

  command(name: string, ...args: unknown[]): void {
    this.commands.push([name, ...args]);
  }

  clientId(trackerName: string): Promise<string | undefined> {
    return new Promise((resolve) => this.clientIds.set(trackerName, resolve));
  }

  /** The hits sent, as "tracker type page-or-event". */
  hits(): string[] {
    // Cuts the five characters of ".send" off the command name, so ['UA-1.send', 'pageview',
    // '/tabs/home'] reads "UA-1 pageview /tabs/home". Omitted event arguments join as empty text,
    // and the trim drops the spaces they leave at the end.
    return this.commands
      .filter(([name]) => String(name).endsWith('.send'))
      .map(([name, type, ...rest]) =>
        `${String(name).slice(0, -5)} ${type} ${rest.join(' ')}`.trim(),
      );
  }
}

describe('AnalyticsService', () => {
  let tracker: FakeTracker;
  let storage: FakeKeyValueStorage;
  let events: Subject<unknown>;
  let global: SharedService;

  beforeEach(() => {
    tracker = new FakeTracker();
    storage = new FakeKeyValueStorage();
    events = new Subject();
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsTracker, useValue: tracker },
        { provide: KeyValueStorage, useValue: storage },
        { provide: Router, useValue: { events } },
        {
          provide: APP_ENVIRONMENT,
          useValue: {
            ...DEMO_SETTINGS,
            ANALYTICS_SCRIPT_URL: 'https://analytics.example/analytics.js',
          },
        },
      ],
    });
    // The same root instance the service injects, so about data set on it here is what the next
    // page view reads.
    global = TestBed.inject(SharedService);
  });

  /** A navigation that ends: the address as requested and where it landed. */
  async function navigate(url: string, after = url): Promise<void> {
    // The timer behind settle fires after the queued promise callbacks and those they queue in
    // turn, so set-up and hits are done when this returns.
    events.next(new NavigationEnd(1, url, after));
    await settle();
  }

  /** Lets every queued hit go. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Everything from the first question mark goes, even when the query holds another: "a?b" leaves
  // nothing behind.
  it.each([
    ['/tabs/home', '/tabs/home'],
    ['/tabs/prescriptions/quick-refill?barcode=123456', '/tabs/prescriptions/quick-refill'],
    ['/tabs/resources/drug?details=a?b', '/tabs/resources/drug'],
    ['/', '/'],
  ])('reports %s as %s', (url, path) => {
    expect(analyticsPath(url)).toBe(path);
  });

  it('loads the tracker script when first used, and logs a loader that cannot be added', () => {
    TestBed.inject(AnalyticsService);
    expect(tracker.loaded).toEqual(['https://analytics.example/analytics.js']);

    // A module that has already created a service cannot be configured again, and the constructor
    // has to run anew to meet the failing loader.
    TestBed.resetTestingModule();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    tracker.failLoad = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsTracker, useValue: tracker },
        { provide: KeyValueStorage, useValue: storage },
      ],
    });
    expect(() => TestBed.inject(AnalyticsService)).not.toThrow();
    expect(error).toHaveBeenCalled();
  });

  it('starts the trackers at the first request of the home page itself, once', async () => {
    const service = TestBed.inject(AnalyticsService);
    service.initialize();
    global.about_info = { google_analytics: 'UA-1', google_analytics_quobrint: 'UA-2' };

    // The requested address counts, not the landing page: "/" is not the home path, so no id is
    // collected and the page view ends before queueing anything.
    await navigate('/', '/tabs/home');
    expect(service.trackers).toEqual([]);
    expect(tracker.commands).toEqual([]);

    await navigate('/tabs/home');
    await navigate('/tabs/resources?barcode=42');
    await navigate('/tabs/home');
    expect(service.trackers).toEqual(['UA-1', 'UA-2']);
    expect(service.initialized).toBe(true);
    // The second visit to the home page creates nothing, because known ids are not added again and
    // set-up has already run.
    expect(tracker.commands.filter(([name]) => name === 'create')).toEqual([
      ['create', 'UA-1', { name: 'UA-1', storage: 'none' }],
      ['create', 'UA-2', { name: 'UA-2', storage: 'none' }],
    ]);
    expect(tracker.commands).toContainEqual(['UA-1.set', 'anonymizeIp', true]);
    expect(tracker.commands).toContainEqual(['UA-1.require', 'displayfeatures']);
    // The collect address is resolved from the root of the script's address, so "/analytics.js"
    // gives way to "/collect".
    expect(tracker.commands).toContainEqual([
      'UA-2.set',
      'transportUrl',
      'https://analytics.example/collect',
    ]);
    expect(tracker.commands).toContainEqual(['UA-2.set', 'checkProtocolTask', null]);
    // Each page view reaches both trackers, in the order their ids were collected, before the next
    // page view leaves.
    expect(tracker.hits()).toEqual([
      'UA-1 pageview /tabs/home',
      'UA-2 pageview /tabs/home',
      'UA-1 pageview /tabs/resources',
      'UA-2 pageview /tabs/resources',
      'UA-1 pageview /tabs/home',
      'UA-2 pageview /tabs/home',
    ]);
  });

  it('keeps the order of navigations that end while the trackers are set up', async () => {
    const service = TestBed.inject(AnalyticsService);
    service.initialize();
    global.about_info = { google_analytics: 'UA-1' };
    // No wait between these two: the second navigation arrives while set-up is still reading
    // storage, shares that same set-up and queues behind the first hit.
    events.next(new NavigationEnd(1, '/tabs/home', '/tabs/home'));
    events.next(new NavigationEnd(2, '/tabs/chats', '/tabs/chats'));
    await settle();
    events.next(new NavigationEnd(3, '/tabs/reminders', '/tabs/reminders'));
    // Events use the same queue as page views, so this one follows the reminders page although
    // nothing was awaited in between.
    service.trackEvent('Refill', 'Submit', 'store', 2);
    await settle();
    expect(tracker.hits()).toEqual([
      'UA-1 pageview /tabs/home',
      'UA-1 pageview /tabs/chats',
      'UA-1 pageview /tabs/reminders',
      'UA-1 event Refill Submit store 2',
    ]);
  });

  it('adds a tracking id that arrives later without setting it up', async () => {
    const service = TestBed.inject(AnalyticsService);
    service.initialize();
    global.about_info = { google_analytics: 'UA-1' };
    await navigate('/tabs/home');
    // Set-up is complete by now, so the home page adds the new id to the list without another
    // create command.
    global.about_info = { google_analytics: 'UA-1', google_analytics_quobrint: 'UA-9' };
    await navigate('/tabs/home');
    expect(service.trackers).toEqual(['UA-1', 'UA-9']);
    expect(tracker.commands.filter(([name]) => name === 'create')).toHaveLength(1);
  });

  it('sends nothing without the about data or tracking ids, events included', async () => {
    const service = TestBed.inject(AnalyticsService);
    service.initialize();
    await navigate('/tabs/home');
    // The about data is no longer empty, but an empty id is not collected.
    global.about_info = { name: 'Pharmacy', google_analytics: '' };
    await navigate('/tabs/home');
    // With no trackers the event returns before it is queued, so the check needs no wait.
    service.trackEvent('Refill', 'Submit');
    expect(tracker.commands).toEqual([]);
  });

  it('keeps the first client id and reuses it at the next start', async () => {
    const service = TestBed.inject(AnalyticsService);
    service.initialize();
    global.about_info = { google_analytics: 'UA-1' };
    await navigate('/tabs/home');
    // Resolving the id only starts the write to storage, hence the wait before reading the entry.
    tracker.clientIds.get('UA-1')!('555.1700000000');
    await settle();
    expect(storage.entries.get('ga:UA-1:clientId')).toBe('555.1700000000');

    // The next start: a new service over the same storage.
    TestBed.resetTestingModule();
    const next = new FakeTracker();
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsTracker, useValue: next },
        { provide: KeyValueStorage, useValue: storage },
        { provide: Router, useValue: { events } },
      ],
    });
    // The reset module has its own SharedService, so the about data must be set on that one;
    // `global` still points to the earlier instance.
    TestBed.inject(SharedService).about_info = { google_analytics: 'UA-1' };
    TestBed.inject(AnalyticsService).initialize();
    await navigate('/tabs/home');
    expect(next.commands[0]).toEqual([
      'create',
      'UA-1',
      { name: 'UA-1', storage: 'none', clientId: '555.1700000000' },
    ]);
    // A stored id goes straight into the create command, and the tracker is never asked for one.
    expect(next.clientIds.size).toBe(0);
  });

  it('sends events to every tracker', async () => {
    const service = TestBed.inject(AnalyticsService);
    service.initialize();
    global.about_info = { google_analytics: 'UA-1', google_analytics_quobrint: 'UA-2' };
    await navigate('/tabs/home');
    service.trackEvent('Quick refill', 'Submit');
    await settle();
    // The omitted label and value are passed on as undefined, which is why each command has six
    // items.
    expect(tracker.commands.filter(([, type]) => type === 'event')).toEqual([
      ['UA-1.send', 'event', 'Quick refill', 'Submit', undefined, undefined],
      ['UA-2.send', 'event', 'Quick refill', 'Submit', undefined, undefined],
    ]);
  });
});
