import { RootAnchors } from '../../services/ui/root-anchors';
import {
  EnvironmentInjector,
  Injectable,
  Type,
  ViewContainerRef,
  inject,
  reflectComponentType,
} from '@angular/core';
import { ActivationEnd, Event, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { segmentCount, tabOf } from '../../services/ui/tab-address';
import { SidemenuComponent } from './sidemenu.component';
import { TAB_BAR_SELECTOR, indentRoutedPage, panelEntrance, panelExit } from './sidemenu-layout';
import {
  SIDEMENU_DEFAULTS,
  SidemenuEntry,
  SidemenuHook,
  SidemenuOptions,
  SidemenuPage,
} from './sidemenu.model';
import { APP_ENVIRONMENT } from '../../services/state/app-environment.token';

/**
 * The tablet side panel: list pages shown at the left edge beside their detail page. One stack
 * of panels per tab; only the current tab's panels are shown; the routed page is indented by
 * the top panel's width; a panel closes when the user goes back past the page that opened it.
 * On phones nothing is ever opened. How a panel comes and goes on screen, and how the routed
 * page makes room for it, is `sidemenu-layout.ts`'s: this service keeps the stack and its rules.
 */
@Injectable({ providedIn: 'root' })
export class SidemenuService {
  private readonly anchors = inject(RootAnchors);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly settings = inject(APP_ENVIRONMENT).SIDEMENU;
  /** The container in which panels are created (the root frame supplies it). */
  get sidemenu_ref(): ViewContainerRef | undefined {
    return this.anchors.sidemenu;
  }
  set sidemenu_ref(container: ViewContainerRef | undefined) {
    this.anchors.sidemenu = container;
  }
  /** The open panels, in opening order. */
  readonly sidemenus: SidemenuEntry[] = [];
  /** The tab at which the last navigation ended or the last panel was opened. */
  currentTab?: string;
  private routerEvents?: Subscription;

  /** Whether panels can be opened here: only on tablets. */
  isTablet(): boolean {
    return this.platform.is('tablet');
  }

  /**
   * Opens a panel with a page of that type beside the routed page; resolves once it has
   * opened. Does nothing on a phone, or when a shown panel of this tab already holds that type.
   */
  async open(page: Type<unknown>, options: SidemenuOptions = {}): Promise<void> {
    if (!this.isTablet() || this.isVisible(page) || !this.sidemenu_ref) return;
    const params = { ...SIDEMENU_DEFAULTS, ...options };
    const url = this.router.url;
    const panel = this.sidemenu_ref.createComponent(SidemenuComponent);
    const entry: SidemenuEntry = {
      tab: tabOf(url),
      willOpened: true,
      presentedUrl: url,
      params,
      sidemenuEl: panel,
    };
    this.sidemenus.push(entry);
    const element = panel.location.nativeElement as HTMLElement;
    element.style.width = `${params.width}px`;
    if (params.cssClass) element.classList.add(...params.cssClass.split(' ').filter(Boolean));
    if (params.backButton) element.classList.add('with-back-button');
    // Drawn off its place from the start, so that the first frame does not flash it in place.
    const entrance = params.animated ? panelEntrance(element, this.settings.animation) : undefined;
    this.routerEvents ??= this.router.events.subscribe((event) => this.onRouterEvent(event));

    const container = await panel.instance.container;
    if (entry.willClosed) return;
    const nested = container.createComponent(page, {
      environmentInjector: params.injector?.get(EnvironmentInjector),
    });
    (nested.instance as SidemenuPage).isSidemenu = true;
    entry.nestedComponent = nested;
    if (params.isPage) (nested.location.nativeElement as HTMLElement).classList.add('ion-page');
    // Started before its first view hook, as the router's pages are.
    nested.changeDetectorRef.detectChanges();
    if (params.backButton) {
      // The button's kit components load with the first panel, not with the app.
      const { SidemenuBackButtonComponent } = await import('./sidemenu-back-button.component');
      if (entry.willClosed) return;
      entry.backButtonEl = container.createComponent(SidemenuBackButtonComponent);
      entry.backButtonEl.setInput('backRoute', params.backRoute);
    }
    this.resizeRight(true);
    this.currentTab = tabOf(this.router.url);
    this.hook(entry, 'ionViewWillEnter');

    await entrance;
    if (entry.willClosed) return;
    entry.willOpened = false;
    element.classList.add('animated');
    this.hook(entry, 'ionViewDidEnter');
  }

  /**
   * Whether a panel of the current tab is shown, and (when a type is given) holds a page of
   * that type. Always false on a phone.
   */
  isVisible(page?: Type<unknown>): boolean {
    const tab = tabOf(this.router.url);
    return this.sidemenus.some(
      (entry) =>
        entry.tab === tab &&
        !entry.hidden &&
        !entry.willClosed &&
        (!page || entry.nestedComponent?.componentType === page),
    );
  }

  /** Whether a shown panel of the current tab holds the page of that selector ("app-reminders"). */
  holdsPage(selector: string): boolean {
    const tab = tabOf(this.router.url);
    return this.sidemenus.some((entry) => {
      const type = entry.nestedComponent?.componentType;
      return (
        entry.tab === tab &&
        !entry.hidden &&
        !entry.willClosed &&
        !!type &&
        reflectComponentType(type as Type<unknown>)?.selector === selector
      );
    });
  }

  /**
   * Scrolls the list in the current tab's top panel to an item: item height x index, plus the
   * gap per item, plus the offset. Nothing happens without an index (0 is one).
   */
  async scrollToItem(index?: number | null, gap = 0, offset = 68): Promise<void> {
    if (typeof index !== 'number' || Number.isNaN(index)) return;
    const top = this.topOf(tabOf(this.router.url));
    const pageEl = top?.nestedComponent?.location.nativeElement as HTMLElement | undefined;
    const content = pageEl?.querySelector('ion-content');
    const item = pageEl?.querySelector('.sidemenu-item');
    if (!top || !content || !item) return;
    const area = await content.getScrollElement?.();
    if (!area) return;
    const height = parseInt(getComputedStyle(item).height, 10) || 0;
    const instant = top.willOpened && !this.settings.initialScrollAnimation;
    if (top.willClosed) return;
    area.scrollTo({
      top: height * index + gap * index + offset,
      behavior: instant ? 'auto' : 'smooth',
    });
  }

  private onRouterEvent(event: Event): void {
    if (event instanceof NavigationStart) this.navigationStart(event.url);
    else if (event instanceof ActivationEnd) this.activationEnd(event);
    else if (event instanceof NavigationEnd) this.navigationEnd(event.urlAfterRedirects);
  }

  /** The leaving hooks of the top panel that will close or hide, and the hooks of a tab switch. */
  private navigationStart(url: string): void {
    const newTab = tabOf(url);
    const tabChange = newTab !== this.currentTab;
    const top = this.topOf(tabOf(this.router.url));
    if (
      top &&
      ((top.params.closeOnLeave && top.presentedUrl !== url) ||
        (top.params.closeOnRoot && segmentCount(url) < segmentCount(top.presentedUrl)) ||
        tabChange)
    ) {
      this.hook(top, 'ionViewWillLeave');
    }
    if (!tabChange) return;
    for (const entry of this.sidemenus) {
      if (entry === top) continue;
      if (entry.tab === newTab) this.hook(entry, 'ionViewWillEnter');
      else if (entry.tab === this.currentTab) this.hook(entry, 'ionViewWillLeave');
    }
  }

  /** A page was activated: show the tab's panels, close the top one, or indent the new page. */
  private activationEnd(event: ActivationEnd): void {
    const component = event.snapshot.component;
    if (!component || reflectComponentType(component)?.selector === TAB_BAR_SELECTOR) return;
    const url = this.router.url;
    const tab = tabOf(url);
    if (tab !== this.currentTab) {
      for (const entry of this.sidemenus) this.setHidden(entry, entry.tab !== tab);
      return;
    }
    const top = this.topOf(tab);
    if (!top) return;
    if (
      (top.params.closeOnRoot && segmentCount(top.presentedUrl) > segmentCount(url)) ||
      (top.params.closeOnLeave && top.presentedUrl !== url)
    ) {
      this.hook(top, 'ionViewDidLeave');
      this.close();
      return;
    }
    this.resizeRight(true);
  }

  private navigationEnd(url: string): void {
    const newTab = tabOf(url);
    if (newTab !== this.currentTab) {
      for (const entry of this.sidemenus) {
        if (entry.tab === newTab) this.hook(entry, 'ionViewDidEnter');
        else if (entry.tab === this.currentTab) this.hook(entry, 'ionViewDidLeave');
      }
    }
    this.currentTab = tabOf(this.router.url);
  }

  /** Closes the current tab's top panel, with its page and back button. */
  private close(): void {
    const top = this.topOf(tabOf(this.router.url));
    if (!top) return;
    top.willClosed = true;
    this.sidemenus.splice(this.sidemenus.indexOf(top), 1);
    if (top.params.animated && this.settings.animation === 'slideFull') {
      const element = top.sidemenuEl.location.nativeElement as HTMLElement;
      void panelExit(element).then(() => top.sidemenuEl.destroy());
    } else {
      top.sidemenuEl.destroy();
    }
    this.resizeRight(false);
    if (this.sidemenus.length === 0) {
      this.routerEvents?.unsubscribe();
      this.routerEvents = undefined;
      this.currentTab = undefined;
    }
  }

  /** Indents the routed page by the current tab's top panel, or takes that away (closing). */
  private resizeRight(opening: boolean): void {
    indentRoutedPage(opening, () => this.topOf(tabOf(this.router.url))?.params.width);
  }

  private topOf(tab: string): SidemenuEntry | undefined {
    return this.sidemenus.filter((entry) => entry.tab === tab).pop();
  }

  private setHidden(entry: SidemenuEntry, hidden: boolean): void {
    entry.hidden = hidden;
    (entry.sidemenuEl.location.nativeElement as HTMLElement).classList.toggle(
      'sidemenu-hidden',
      hidden,
    );
  }

  private hook(entry: SidemenuEntry | undefined, name: SidemenuHook): void {
    const page = entry?.nestedComponent?.instance as SidemenuPage | undefined;
    const call = page?.[name];
    if (typeof call === 'function') call.call(page);
  }
}
