/*
 * Exercises the panel service against a fake router and navigation controller, with real Angular
 * components rendered into the document. Each test calls a setup function first, which builds the
 * injector, gives the service its container and adds nested router outlets to the body. Panels are
 * then opened through a helper that runs change detection by hand, and navigation is played as a
 * sequence of router events. Results are read from the DOM, the service's visibility answers and a
 * shared log of page hooks. The last groups replace the browser's animation and scrolling
 * functions to control timing and record arguments.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  OnInit,
  Type,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  ActivationEnd,
  Event,
  NavigationEnd,
  NavigationStart,
  Router,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { registerAppIcons } from '../../services/ui/app-icons';
import { SidemenuPage } from './sidemenu.model';
import { APP_ENVIRONMENT } from '../../services/state/app-environment.token';
import { SidemenuService } from './sidemenu.service';

registerAppIcons();

/** What the pages in the panels saw, in order. */
let seen: string[] = [];

/**
 * The item's fixed height of 50px feeds the expected positions in the scrolling tests. The schema
 * lets the template use the content element without importing its component.
 */
@Component({
  selector: 'app-list-test-page',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content><div class="sidemenu-item" style="height: 50px"></div></ion-content>`,
})
class ListTestPage implements SidemenuPage, OnInit {
  /**
   * Starts false, so a logged "list:init:true" proves that the service sets the flag before the
   * page's first change detection.
   */
  isSidemenu = false;
  ngOnInit(): void {
    seen.push(`list:init:${this.isSidemenu}`);
  }
  ionViewWillEnter(): void {
    seen.push('list:willEnter');
  }
  ionViewDidEnter(): void {
    seen.push('list:didEnter');
  }
  ionViewWillLeave(): void {
    seen.push('list:willLeave');
  }
  ionViewDidLeave(): void {
    seen.push('list:didLeave');
  }
}

/** A second list page without hooks. */
@Component({ selector: 'app-other-test-page', template: '<p>other</p>' })
class OtherTestPage {}

@Component({ selector: 'app-detail-test-page', template: '' })
class DetailTestPage {}

/**
 * The selector matters: the service skips activations of a component with the tab bar's selector,
 * so this page must neither close nor indent anything.
 */
@Component({ selector: 'app-tabs', template: '' })
class TabBarTestPage {}

@Component({ template: '<ng-container #sidemenu></ng-container>' })
class RootFrameComponent {
  /**
   * Being static, the container is resolved when the frame is created, so setup can hand it over
   * before any change detection.
   */
  @ViewChild('sidemenu', { read: ViewContainerRef, static: true }) sidemenu!: ViewContainerRef;
}

/**
 * Holds just what the service reads from the router: a writable address and an event stream whose
 * observers can be checked.
 */
class FakeRouter {
  url = '/tabs/home/detail';
  readonly events = new Subject<Event>();
}

describe('SidemenuService', () => {
  let tablet: boolean;
  let router: FakeRouter;
  let nav: { navigateBack: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let frame: ComponentFixture<RootFrameComponent>;
  let service: SidemenuService;
  let routed: HTMLElement;

  // Called by each test rather than beforehand, so that a test can choose its panel settings
  // before the injector is built. The platform fake reads the tablet flag at call time.
  function start(sidemenu = environment.SIDEMENU): void {
    router = new FakeRouter();
    nav = { navigateBack: vi.fn(), back: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: router },
        { provide: Platform, useValue: { is: (name: string) => name === 'tablet' && tablet } },
        { provide: NavController, useValue: nav },
        { provide: APP_ENVIRONMENT, useValue: { ...environment, SIDEMENU: sidemenu } },
      ],
    });
    frame = TestBed.createComponent(RootFrameComponent);
    service = TestBed.inject(SidemenuService);
    service.sidemenu_ref = frame.componentInstance.sidemenu;
    // The outlets are nested because the indentation goes to the last child of the innermost one.
    // With the outer outlet alone, the tab bar element would be found and refused.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<ion-router-outlet id="root-outlet"><app-tabs><ion-router-outlet>' +
        '<div id="routed"></div></ion-router-outlet></app-tabs></ion-router-outlet>',
    );
    routed = document.getElementById('routed')!;
  }

  beforeEach(() => {
    tablet = true;
    seen = [];
  });

  // Leftover outlets would be found by the next test's document-wide search for the routed page.
  afterEach(() => document.getElementById('root-outlet')?.remove());

  // Opening waits for the panel's container, which is handed over only after the panel's view has
  // rendered. Change detection must therefore run before the await, or the promise would stay
  // pending. The second run renders the back button.
  async function open(page: Type<unknown>, options = {}): Promise<void> {
    const opening = service.open(page, options);
    frame.detectChanges();
    await opening;
    frame.detectChanges();
  }

  /** The router's events for one navigation, the address changing before activation. */
  function navigate(url: string): void {
    // Sent while the old address is still in place, because the service looks up the panel being
    // left by the router's current address and compares it with the new one.
    router.events.next(new NavigationStart(1, url));
    router.url = url;
    for (const component of [DetailTestPage, TabBarTestPage]) {
      router.events.next(new ActivationEnd({ component } as ActivatedRouteSnapshot));
    }
    router.events.next(new NavigationEnd(1, url, url));
  }

  const panels = () => Array.from(document.querySelectorAll<HTMLElement>('app-sidemenu'));

  it('opens nothing on a phone', async () => {
    tablet = false;
    start();
    await open(ListTestPage);
    expect(panels()).toEqual([]);
    expect(service.isVisible()).toBe(false);
  });

  it('shows the page in a panel beside the routed page, indented by its width', async () => {
    start();
    await open(ListTestPage, { cssClass: 'border-right' });
    const [panel] = panels();
    expect(panel.style.width).toBe('352px');
    expect(panel.classList).toContain('border-right');
    expect(panel.classList).toContain('animated');
    const page = panel.querySelector('app-list-test-page')!;
    expect(page.classList).toContain('ion-page');
    expect(page.nextElementSibling?.tagName.toLowerCase()).toBe('app-sidemenu-back-button');
    expect(routed.style.paddingLeft).toBe('352px');
    expect(seen).toEqual(['list:init:true', 'list:willEnter', 'list:didEnter']);
    expect([service.isVisible(), service.isVisible(ListTestPage)]).toEqual([true, true]);
    expect(service.isVisible(OtherTestPage)).toBe(false);
  });

  it('goes back to the back route, or one page back', async () => {
    start();
    await open(ListTestPage, { backRoute: ['tabs', 'home'] });
    await open(OtherTestPage, { width: 375 });
    const buttons = document.querySelectorAll<HTMLElement>('app-sidemenu-back-button ion-button');
    buttons[0].click();
    buttons[1].click();
    expect(nav.navigateBack).toHaveBeenCalledWith(['tabs', 'home']);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  // The second panel is opened at a deeper address, so going back makes the address shorter than
  // its own but not shorter than the first panel's. The indentation stays at 375px because closing
  // removes it only when no panel of the tab remains.
  it('stacks another page type but not the same one, and closes only the top', async () => {
    start();
    await open(ListTestPage);
    await open(ListTestPage);
    expect(panels()).toHaveLength(1);
    navigate('/tabs/home/detail/more');
    await open(OtherTestPage, { backButton: false, width: 375 });
    expect(panels()).toHaveLength(2);
    expect(routed.style.paddingLeft).toBe('375px');

    navigate('/tabs/home/detail');
    expect(panels()).toHaveLength(1);
    expect(service.isVisible(ListTestPage)).toBe(true);
    expect(routed.style.paddingLeft).toBe('375px');
  });

  // The closing happens during the page's activation and ends the subscription there. The
  // navigation end that follows no longer reaches the service, so the current tab stays undefined.
  it('closes when the user goes back to the tab root', async () => {
    start();
    await open(ListTestPage);
    seen = [];
    navigate('/tabs/home');
    expect(seen).toEqual(['list:willLeave', 'list:didLeave']);
    expect(panels()).toEqual([]);
    expect(routed.style.paddingLeft).toBe('');
    expect(service.currentTab).toBeUndefined();
    // The router is no longer followed.
    expect(router.events.observed).toBe(false);
  });

  // A changed query leaves the number of segments alone, so the default rule keeps the list. The
  // second panel was opened at "item=2" and compares whole addresses, so "item=3" closes it and
  // only it.
  it('keeps the panel for the next detail, and closes on leave when asked to', async () => {
    start();
    await open(ListTestPage);
    navigate('/tabs/home/detail?item=2');
    expect(panels()).toHaveLength(1);
    await open(OtherTestPage, { closeOnLeave: true });
    navigate('/tabs/home/detail?item=3');
    expect(panels()).toHaveLength(1);
    expect(service.isVisible(ListTestPage)).toBe(true);
  });

  // The panel stays in the document and its page instance is kept, so returning logs the enter
  // hooks without a second init entry.
  it('hides the panel on another tab and shows it again on return, with the hooks', async () => {
    start();
    await open(ListTestPage);
    seen = [];
    navigate('/tabs/resources');
    expect(seen).toEqual(['list:willLeave', 'list:didLeave']);
    expect(panels()[0].classList).toContain('sidemenu-hidden');
    expect(service.isVisible()).toBe(false);

    seen = [];
    navigate('/tabs/home/detail');
    expect(seen).toEqual(['list:willEnter', 'list:didEnter']);
    expect(panels()[0].classList).not.toContain('sidemenu-hidden');
    expect(service.isVisible(ListTestPage)).toBe(true);
  });

  describe('animations', () => {
    let finish: () => void;
    let animate: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      // The animation stays pending until the test calls the captured resolver, which makes the
      // state during the entrance observable.
      animate = vi.fn(() => ({
        finished: new Promise<void>((resolve) => (finish = resolve)),
      }));
      // Must be configurable, or the cleanup could not delete it again. Without this function the
      // service's animations resolve at once.
      Object.defineProperty(HTMLElement.prototype, 'animate', {
        value: animate,
        configurable: true,
      });
    });

    afterEach(() => delete (HTMLElement.prototype as { animate?: unknown }).animate);

    it('fades a panel in over 150 ms and calls did-enter once it has', async () => {
      start({ animation: 'fade', initialScrollAnimation: false });
      // Calls the service directly, since the helper would wait for an entrance that has not been
      // finished yet. The timer turn lets the opening proceed as far as that wait.
      const opening = service.open(ListTestPage);
      frame.detectChanges();
      await new Promise((resolve) => setTimeout(resolve));
      expect(animate).toHaveBeenCalledWith(
        [{ opacity: 0 }, { opacity: 1 }],
        expect.objectContaining({ duration: 150 }),
      );
      expect(seen).toContain('list:willEnter');
      expect(seen).not.toContain('list:didEnter');
      expect(panels()[0].classList).not.toContain('animated');
      finish();
      await opening;
      expect(seen).toContain('list:didEnter');
      expect(panels()[0].classList).toContain('animated');
    });

    it('shows a panel at once without its animation', async () => {
      start();
      await open(ListTestPage, { animated: false });
      expect(animate).not.toHaveBeenCalled();
      expect(seen).toContain('list:didEnter');
    });
  });

  describe('scrollToItem', () => {
    let scrollTo: ReturnType<typeof vi.fn>;

    async function openList(): Promise<void> {
      start();
      scrollTo = vi.fn();
      const opening = service.open(ListTestPage);
      frame.detectChanges();
      await new Promise((resolve) => setTimeout(resolve));
      frame.detectChanges();
      const content = document.querySelector('app-list-test-page ion-content') as unknown as {
        getScrollElement: () => Promise<{ scrollTo: typeof scrollTo }>;
      };
      // Replaced once the page exists, so that the service scrolls a recorder instead of a real
      // scroll area.
      content.getScrollElement = async () => ({ scrollTo });
      // Waiting for the opening to end makes smooth scrolling certain; during it, the settings may
      // ask for an instant jump.
      await opening;
    }

    // Undefined arguments fall back to a gap of 0 and an offset of 68. Item 3 with gap 15 gives
    // 150 + 45 + 68 = 263, and item 2 with offset 120 gives 100 + 30 + 120 = 250.
    it.each([
      [0, undefined, undefined, 68],
      [3, 15, undefined, 3 * 50 + 3 * 15 + 68],
      [2, 15, 120, 2 * 50 + 2 * 15 + 120],
    ])('scrolls item %s (gap %s, offset %s) to %s', async (index, gap, offset, top) => {
      await openList();
      await service.scrollToItem(index, gap, offset);
      expect(scrollTo).toHaveBeenCalledWith({ top, behavior: 'smooth' });
    });

    // NaN has the type number, so it needs its own check; index 0 is valid, as the first row above
    // shows.
    it('does nothing without an index', async () => {
      await openList();
      await service.scrollToItem(undefined);
      await service.scrollToItem(Number.NaN);
      expect(scrollTo).not.toHaveBeenCalled();
    });
  });
});
