import { Component, Injector, OnDestroy, Type, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowForward } from '../../shared/widgets/kit-icons';
import { InAppBrowser } from '../../platform/in-app-browser';
import { HomeStartup } from '../../services/startup/home-startup.service';
import { FeedPost, PhotoAlbum, SocialEvent } from '../../services/state/content.model';
import type { LocationsManager, SmallMap } from '../../services/stores/locations-manager.service';
import { dialledNumber } from '../../services/stores/dialled-number';
import { mapsApi } from '../../services/stores/map-script';
import { InformationPageItem, Store } from '../../services/state/pharmacy.model';
import { SharedService } from '../../services/state/shared.service';
import { DialogsService } from '../../services/ui/dialogs.service';
import { UtilsService, afterNextPaint } from '../../services/ui/utils.service';
import type { ExtraServicesPage } from '../extra-services/extra-services.page';
import { asAlbumPost, moreStoresText, storeCards } from './home-cards';
import type { HomeSectionsView } from './home-sections.component';
import { actionSheetController } from '../../services/ui/overlay-controllers';
import { switchOn } from '../../services/state/switch-on';
import { textOrNone } from '../../services/backend/answer-fields';

/**
 * The first screen: it runs the second half of start-up, then shows the pharmacy (about card,
 * information pages, extra services, store cards with small maps, news, albums and events).
 * What lies below the card is drawn by `HomeSectionsComponent`, whose code comes once the card
 * is on screen; the data and what each tap does stay here.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
})
export class HomePage implements OnDestroy {
  readonly global = inject(SharedService);
  private readonly platform = inject(Platform);
  private readonly browser = inject(InAppBrowser);
  private readonly startup = inject(HomeStartup);
  private readonly utils = inject(UtilsService);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly dialogs = inject(DialogsService);

  /** The login form's component, once loaded; a placeholder of its size holds its place until then. */
  loginForm?: Type<unknown>;
  /** The sections below the pharmacy's card, once their code has loaded. */
  sections?: Type<unknown>;

  /** The stores shown as cards; unset until start-up has set up the stores. */
  stores?: Store[];
  /** The text of the last card for the stores not shown, when some are not. */
  moreStores?: string;
  /** The sections' view once drawn: it holds the store cards' map boxes. */
  private sectionsView?: HomeSectionsView;
  private maps: SmallMap[] = [];
  /** The stores' manager, loaded by start-up before the stores show. */
  private locations?: LocationsManager;
  private extraServices?: ExtraServicesPage;
  private started = false;

  constructor() {
    addIcons({ arrowForward });
    void this.startUp();
    void this.loadBelowCard();
  }

  /** Whether the page is on a tablet. */
  get tablet(): boolean {
    return this.platform.is('tablet');
  }

  /** The header logo for the light or dark look. */
  get logo(): string | undefined {
    const about = this.global.about_info;
    return this.global.dark_mode.enabled
      ? (about.logo_url_dark_mode ?? about.logo_url)
      : about.logo_url;
  }

  /** Whether the "my pharmacy" heading and about card show. */
  get hasAbout(): boolean {
    const about = this.global.about_info;
    return (
      !!about.bg_image_url?.length ||
      this.aboutText !== undefined ||
      !!this.global.about_services?.length
    );
  }

  /** The about text, unless the pharmacy has none ("false"). */
  get aboutText(): string | undefined {
    return textOrNone(this.global.about_info.info);
  }

  /** Whether the quick refill banner shows. */
  get quickRefill(): boolean {
    return (
      switchOn(this.global.app_display_status?.quick_refill) && !this.global.user?.isStaffRouted
    );
  }

  /** Each time the page is entered: re-sort the stores when the favourites changed. */
  ionViewWillEnter(): void {
    if (!this.global.reorderStores || !this.started || !this.locations) return;
    this.locations.reorderStores();
    this.computeStores();
    this.drawMaps();
    this.global.reorderStores = false;
  }

  ngOnDestroy(): void {
    this.releaseMaps();
  }

  /** The second half of start-up (see `HomeStartup`); runs once, when the page is created. */
  async startUp(): Promise<void> {
    await this.startup.untilStores();
    this.locations = await this.startup.locationsManager();
    this.computeStores();
    this.drawMaps();
    this.started = true;
    await this.startup.afterStores();
    if (this.global.faio.status === true) {
      const { LoginComponent } = await import('../../shared/login/login-popover.module');
      await Injector.create({ providers: [LoginComponent], parent: this.injector })
        .get(LoginComponent)
        .loginFaio();
    }
  }

  /**
   * The login form's code and the sections below the card load once the pharmacy's card has
   * been drawn: the card is what the first screen waits for, and it must not wait for them.
   */
  private async loadBelowCard(): Promise<void> {
    await this.startup.untilAbout();
    await afterNextPaint();
    await Promise.all([
      import('../../shared/login/login-popover.module').then(
        ({ LoginComponent }) => (this.loginForm = LoginComponent),
        (error: unknown) => console.error('login form', error),
      ),
      import('./home-sections.module').then(
        ({ HomeSectionsComponent }) => (this.sections = HomeSectionsComponent),
        (error: unknown) => console.error('home sections', error),
      ),
    ]);
  }

  /** The sections' view has been drawn: the store cards get their maps if start-up has gone by. */
  sectionsShown(view: HomeSectionsView): void {
    this.sectionsView = view;
    if (this.started) this.drawMaps();
  }

  /** Opens a page of the home tab. */
  async goPage(page: string, queryParams?: Record<string, unknown>): Promise<void> {
    await this.nav.navigateForward(['tabs', 'home', page], queryParams ? { queryParams } : {});
  }

  goRecentNews(): Promise<void> {
    return this.tablet ? this.goPage('preview-new', { index: 0 }) : this.goPage('recent-news');
  }

  goEventsPage(): Promise<void> {
    return this.tablet ? this.goPage('preview-event', { index: 0 }) : this.goPage('events');
  }

  openEvent(_event: SocialEvent, index: number): Promise<void> {
    return this.goPage('preview-event', { index });
  }

  /** A post with text opens its preview; a picture-only post opens as an album. */
  goPreviewPage(post: FeedPost, index: number): Promise<void> {
    if (!post.message) return this.goPhotos(asAlbumPost(post));
    return this.goPage('preview-new', { index });
  }

  goPhotos(album: PhotoAlbum | FeedPost): Promise<void> {
    return this.goPage('photos', { photos: JSON.stringify(album) });
  }

  goSettings(): Promise<void> {
    if (!this.tablet) return this.goPage('settings');
    return this.goPage(this.global.is_loggined ? 'email' : 'faq');
  }

  /** The store locator, at a store's position when given (the only store when there is one). */
  goLocations(index?: number): Promise<void> {
    const position = this.global.stores?.length === 1 ? 0 : index;
    return position === undefined
      ? this.goPage('locations')
      : this.goPage('locations', { index: position });
  }

  /** Dials a store; the tap does not open the store's card. */
  callNumber(event: Event, phone: string): void {
    event.stopPropagation();
    void this.browser.openSystem(`tel:${dialledNumber(phone)}`);
  }

  goExtraServices(): Promise<void> {
    return this.goPage(this.tablet ? 'extra-locations' : 'extra-services');
  }

  /** A tapped service card: the list page's own way of opening a service, loaded with the first tap. */
  async openExtraService(index: number): Promise<void> {
    if (!this.extraServices) {
      const { ExtraServicesPage } = await import('../extra-services/extra-services.page');
      this.extraServices = Injector.create({
        providers: [ExtraServicesPage],
        parent: this.injector,
      }).get(ExtraServicesPage);
    }
    await this.extraServices.openService(index);
  }

  reloadExtraServices(): void {
    void this.startup
      .backgroundPreloader()
      .then((background) => background.getExtraServices())
      .catch((error: unknown) => console.log(error));
  }

  /** An internal page opens in the about page; any other in the in-app browser. */
  openInformationPage(item: InformationPageItem): Promise<void> | void {
    if (item.internal) return this.goPage('about', { item: JSON.stringify(item) });
    this.utils.openUrl(item.link);
  }

  /** The quick refill sheet: scan the label, type the number, or cancel. */
  async doRefill(): Promise<void> {
    const tags = this.global.tags;
    const sheets = await actionSheetController(this.injector);
    const sheet = await sheets.create({
      buttons: [
        { text: tags.scan_label ?? 'Scan label', handler: () => void this.scanLabel() },
        {
          text: tags.enter_rx_number ?? 'Enter Rx number',
          handler: () => void this.goPage('quick-refill-1'),
        },
        { text: tags.cancel ?? 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** An alert with the text as its sub-header and one OK button; resolves when it has closed. */
  showAlert(text: string): Promise<void> {
    return this.dialogs.ok(text);
  }

  private async scanLabel(): Promise<void> {
    const { LabelScanService } = await import('../../services/stores/label-scan.service');
    const number = await this.injector.get(LabelScanService).scanLabel();
    if (number) await this.goPage('quick-refill-1', { barcode: number });
  }

  private computeStores(): void {
    const all = this.global.stores ?? [];
    this.stores = storeCards(all);
    this.moreStores = moreStoresText(this.stores.length, all.length, this.global.tags);
    document.querySelector('.locations-scroll')?.scrollTo({ left: 0 });
  }

  /** The small maps, once the cards exist; without the map script the cards stay without one. */
  private drawMaps(): void {
    setTimeout(() => {
      this.releaseMaps();
      const locations = this.locations;
      if (!mapsApi() || !locations) return;
      const elements = this.sectionsView?.mapBoxes() ?? [];
      (this.stores ?? []).forEach((store, index) => {
        const element = elements[index];
        const map = element && locations.addMap(element, store, () => void this.goLocations(index));
        if (map) this.maps.push(map);
      });
    }, 0);
  }

  private releaseMaps(): void {
    for (const { map } of this.maps) this.locations?.releaseMap(map);
    this.maps = [];
  }
}
