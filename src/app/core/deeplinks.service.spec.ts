/*
 * Drives DeeplinksService with two plain subjects, one standing in for the router's events and one
 * for opened links, and records the addresses passed to navigateForward. The cases follow a link
 * from the moment listening starts to the page it opens, then check linkPath by itself. Subjects
 * don't replay, so the order of next() calls matters: a link emitted before the service subscribes
 * is lost.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { DeepLinks } from '../platform/deep-links';
import { DeeplinksService, linkPath } from './deeplinks.service';

describe('DeeplinksService', () => {
  let events: Subject<unknown>;
  let opened: Subject<string>;
  let subscriptions: number;
  let navigateForward: ReturnType<typeof vi.fn>;
  // Kept as a mutable object so that a case can set the starting address before initialize() reads
  // it.
  let router: { events: Subject<unknown>; url: string };

  beforeEach(() => {
    events = new Subject();
    opened = new Subject();
    subscriptions = 0;
    navigateForward = vi.fn(async () => true);
    router = { events, url: '/' };
    const counted = new Subject<string>();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: router },
        { provide: NavController, useValue: { navigateForward } },
        {
          provide: DeepLinks,
          useValue: {
            opened: {
              subscribe: (next: (url: string) => void) => {
                // Counting here shows a second subscription even when no link is emitted.
                subscriptions++;
                return opened.subscribe(next);
              },
            },
          },
        },
      ],
    });
    void counted;
  });

  // The service compares the address after redirects, which is the third argument.
  const home = (id: number) => new NavigationEnd(id, '/tabs/home', '/tabs/home');

  it('listens once, from the first arrival at the home page, and opens each link once', () => {
    TestBed.inject(DeeplinksService).initialize();
    // Nothing is subscribed to opened links yet, so this one is dropped rather than queued.
    opened.next('app://deeplinks/tabs/reminders');
    expect(navigateForward).not.toHaveBeenCalled();
    // An arrival on another tab must not start listening; the first home arrival does, and the
    // later ones change nothing.
    events.next(new NavigationEnd(1, '/tabs/resources', '/tabs/resources'));
    events.next(home(2));
    events.next(home(3));
    events.next(home(4));
    // The host here is not "deeplinks", so the pathname is matched as it stands, and cutting the
    // ten characters of "/deeplinks" leaves "/tabs/reminders".
    opened.next('https://pharmacy.example/deeplinks/tabs/reminders');
    expect(subscriptions).toBe(1);
    expect(navigateForward).toHaveBeenCalledTimes(1);
    expect(navigateForward).toHaveBeenCalledWith('/tabs/reminders');
  });

  it('listens at once when the home page was reached before the start-up step', () => {
    router.url = '/tabs/home';
    TestBed.inject(DeeplinksService).initialize();
    opened.next('app://deeplinks/tabs/resources');
    expect(navigateForward).toHaveBeenCalledWith('/tabs/resources');
    // On this path the service takes no router subscription, so a later home arrival can't add a
    // second listener.
    events.next(home(1));
    expect(subscriptions).toBe(1);
  });

  it('logs a link that matches nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.inject(DeeplinksService).initialize();
    events.next(home(1));
    opened.next('app://deeplinks/tabs/elsewhere');
    expect(navigateForward).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('No match found', expect.any(Error));
  });

  // With a custom scheme "deeplinks" parses as the host and is put back before the path; a
  // trailing slash is cut; text the URL parser rejects gives undefined.
  const paths: [string, string | undefined][] = [
    ['com.example.pharmacy://deeplinks/tabs/home', '/deeplinks/tabs/home'],
    ['https://pharmacy.example/deeplinks/tabs/prescriptions/', '/deeplinks/tabs/prescriptions'],
    ['not a url', undefined],
  ];
  for (const [address, path] of paths) {
    it(`reads ${address} as ${String(path)}`, () => expect(linkPath(address)).toBe(path));
  }
});
