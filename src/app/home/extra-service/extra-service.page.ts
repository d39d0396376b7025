import { AfterViewChecked, Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { isSet } from '../../services/backend/answer-fields';
import { isWebAddress } from '../../services/safety/web-address';
import { MyPharmacyService } from '../../services/content/my-pharmacy.service';
import { SharedService } from '../../services/state/shared.service';
import { tabOf } from '../../services/ui/tab-address';
import { UtilsService } from '../../services/ui/utils.service';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { ExtraServicesPage } from '../extra-services/extra-services.page';
import {
  ExtraServiceDetail,
  ExtraServiceForm,
  pricingText,
  scheduleForm,
} from './extra-service.model';

/** The menu's time to scroll to a section. */
const SCROLL_MS = 300;

/** A detail answer must at least carry the service's own block. */
function isDetail(answer: unknown): answer is ExtraServiceDetail {
  const service = (answer as { service?: unknown } | null)?.service;
  return typeof service === 'object' && service !== null;
}

/**
 * One extra service at one store: its introduction and titled sections, a menu that jumps to
 * a section, and the scheduling form's button.
 */
@Component({
  selector: 'app-extra-service',
  templateUrl: './extra-service.page.html',
  styleUrl: './extra-service.page.scss',
  standalone: false,
})
export class ExtraServicePage implements OnInit, AfterViewChecked {
  readonly global = inject(SharedService);
  private readonly pharmacy = inject(MyPharmacyService);
  private readonly utils = inject(UtilsService);
  private readonly menus = inject(MenuController);
  private readonly sidemenu = inject(SidemenuService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  readonly tablet = inject(Platform).is('tablet');

  /** The service's title and picture, shown before its content has come. */
  info?: { title?: string; image?: string };
  params?: { service: string; location: string };
  service?: ExtraServiceDetail;
  scheduleData?: ExtraServiceForm;
  menuSections?: string[];
  readonly state = { isScreenActive: false, hasErrors: false };
  readonly isSet = isSet;
  /** Only web addresses are played in a frame. */
  readonly isWebAddress = isWebAddress;
  @ViewChild('pageContent') private content?: IonContent;
  @ViewChild('pageContent', { read: ElementRef }) private contentEl?: ElementRef<HTMLElement>;
  /** Only the answer to the latest request is shown. */
  private request = 0;
  private menuPending = false;

  constructor() {
    addIcons({ menu });
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((p) => this.takeParams(p));
    this.global.languageEmitter.pipe(takeUntilDestroyed()).subscribe(() => void this.loadData());
  }

  ngOnInit(): void {
    if (this.tablet) {
      void this.sidemenu.open(ExtraServicesPage, { backRoute: ['tabs', tabOf(this.router.url)] });
    }
  }

  ionViewDidEnter(): void {
    this.state.isScreenActive = true;
    if (!this.service) void this.loadData();
  }

  ionViewWillLeave(): void {
    this.state.isScreenActive = false;
  }

  // The menu lists the sections as drawn: it is built once they are on screen.
  ngAfterViewChecked(): void {
    if (this.menuSections || !this.service || this.menuPending || !this.marks().length) return;
    this.menuPending = true;
    setTimeout(() => {
      this.menuPending = false;
      this.buildMenuSections();
    });
  }

  /** Takes a new service or store from the address. */
  takeParams(params: ParamMap): void {
    if (!params.keys.length) return;
    const service = params.get('service') ?? '';
    const location = params.get('location') ?? '';
    if (this.params?.service === service && this.params.location === location) return;
    this.info = {
      title: params.get('title') ?? undefined,
      image: params.get('image') ?? undefined,
    };
    this.params = { service, location };
    this.request++;
    this.service = undefined;
    this.scheduleData = undefined;
    this.menuSections = undefined;
    this.state.hasErrors = false;
    if (this.state.isScreenActive) void this.loadData();
  }

  /** Loads the content for the current service and store; a failure shows the error card. */
  async loadData(): Promise<void> {
    const params = this.params;
    if (!params) return;
    const request = ++this.request;
    this.state.hasErrors = false;
    try {
      const answer: unknown = await firstValueFrom(this.pharmacy.getExtraServices(params));
      if (request !== this.request) return;
      if (!isDetail(answer)) throw new Error('no extra service in the answer');
      this.service = answer;
      this.scheduleData = scheduleForm(answer);
      await new Promise((resolve) => setTimeout(resolve));
      if (request === this.request) this.buildMenuSections(true);
    } catch (error) {
      if (request !== this.request) return;
      this.state.hasErrors = true;
      console.log(error);
    }
  }

  /** The titles of the marked sections, in page order. */
  buildMenuSections(force = false): void {
    if (force) this.menuSections = undefined;
    if (this.menuSections || !this.service) return;
    const titles = this.marks().map((mark) => mark.getAttribute('data-menu-tag') ?? '');
    if (titles.length) this.menuSections = titles;
  }

  /** Scrolls to the section of that menu entry. */
  async onMenuItemClick(index: number): Promise<void> {
    const section = this.marks()[index];
    const area = await this.content?.getScrollElement();
    if (!section || !area || !this.content) return;
    const top =
      section.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
    await this.content.scrollToPoint(0, top, SCROLL_MS);
  }

  async openMenu(): Promise<void> {
    await this.menus.open('extraMenu');
  }

  async closeMenu(): Promise<void> {
    await this.menus.close('extraMenu');
  }

  async pickSection(index: number): Promise<void> {
    await this.closeMenu();
    await this.onMenuItemClick(index);
  }

  /** Opens the scheduling form. */
  schedule(): void {
    this.utils.openUrl(this.scheduleData?.url);
  }

  /** The pricing paragraph. */
  get pricing(): string {
    const tags = this.global.tags;
    return this.service
      ? pricingText(
          this.service.service,
          tags['title_is_provided_for_pricing_to_all_eligible'],
          tags['service_may_be_free_with_insurance'],
        )
      : '';
  }

  private marks(): HTMLElement[] {
    const content = this.contentEl?.nativeElement;
    return content ? Array.from(content.querySelectorAll<HTMLElement>('[data-menu-tag]')) : [];
  }
}
