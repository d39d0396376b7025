import { Component, ElementRef, QueryList, ViewChildren, inject, Injector } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForward, play, search } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../services/backend/api.service';
import { asRecord } from '../../services/backend/answer-fields';
import { BackgroundPreloader } from '../../services/startup/background-preloader.service';
import { HealthArticle, HealthVideo } from '../../services/state/content.model';
import { DialogsService } from '../../services/ui/dialogs.service';
import { LabelScanService } from '../../services/stores/label-scan.service';
import { PatientResourcesService } from '../../services/content/patient-resources.service';
import { SharedService } from '../../services/state/shared.service';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { UtilsService } from '../../services/ui/utils.service';
import { cssUrl } from '../../shared/media/drug-slider.component';
import { openVideoPopover } from '../../shared/media/video-popover.component';
import { PillIdentModalComponent } from '../../shared/pill-ident/pill-ident-modal.component';
import { healthPicture } from '../../pages/paging/health-pictures';
import { RESOURCES_ICONS } from '../../shared/widgets/resources-icons';
import { blurbLines, healthSectionView } from './health-section';
import { readQrLabel } from './qr-label';

/** The sheet name of a sheet that names no drug. */
const GENERAL_SHEET = 'General Monograph';

/**
 * The resources tab's root: drug search, the pill identifier, the QR label scan, and the first
 * pages of health news and videos as the background preload brings them.
 */
@Component({
  selector: 'app-resources',
  templateUrl: './resources.page.html',
  styleUrl: './resources.page.scss',
  standalone: false,
})
export class ResourcesPage {
  readonly global = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly utils = inject(UtilsService);
  private readonly sidemenu = inject(SidemenuService);
  private readonly preloader = inject(BackgroundPreloader);
  private readonly resources = inject(PatientResourcesService);
  private readonly api = inject(ApiService);
  private readonly scans = inject(LabelScanService);
  private readonly dialogs = inject(DialogsService);

  @ViewChildren('blurb') private blurbs?: QueryList<ElementRef<HTMLElement>>;
  private scanning = false;

  readonly healthPicture = healthPicture;
  readonly cssUrl = cssUrl;

  constructor() {
    addIcons({ ...RESOURCES_ICONS, search, play, 'chevron-forward': chevronForward });
  }

  get news() {
    return healthSectionView(
      this.global.healthnews,
      !!this.global.server_throw.healthnews,
      !!this.global.hidden_pages['health_news'],
    );
  }

  get videos() {
    return healthSectionView(
      this.global.healthvids,
      !!this.global.server_throw.healthvids,
      !!this.global.hidden_pages['health_vids'],
    );
  }

  ionViewDidEnter(): void {
    this.cutBlurbs();
  }

  /** The drug search: its own page on a phone, the drug detail's side panel on a tablet. */
  openSearch(): void {
    void this.utils.checkDisclaimer();
    if (this.sidemenu.isTablet()) {
      void this.nav.navigateForward(['/tabs/resources/drug-detail'], {
        queryParams: { hasSearchSidemenu: 'true' },
      });
    } else {
      void this.nav.navigateForward(['/tabs/resources/search-drugs']);
    }
  }

  openPillIdent(): void {
    void PillIdentModalComponent.openForResults(this.injector);
  }

  /** Scans a drug's QR label and opens its education sheet. */
  async scanQr(): Promise<void> {
    if (this.scanning) return;
    this.scanning = true;
    try {
      const outcome = await this.scans.scanCode();
      if (!outcome) return;
      const label = readQrLabel(outcome);
      if (label.kind === 'none') return;
      const request = label.kind === 'ndc' ? this.resources.drugEducationInfo(label.ndc) : null;
      if (label.kind === 'invalid' || !request) {
        await this.dialogs.ok(this.global.tags.invalid_qr_code);
        return;
      }
      let answer: unknown;
      try {
        answer = await firstValueFrom(request);
      } catch {
        // The backend client has shown its connection alert; the page stays as it was.
        return;
      }
      const name = asRecord(asRecord(answer)?.['pesheet'])?.['drug_name'];
      if (typeof name !== 'string') {
        // An answer without the sheet is a failed request, with the connection alert.
        this.api.unreadableAnswer('pesheet.drug_name');
        return;
      }
      if (name === GENERAL_SHEET) {
        await this.dialogs.ok(this.global.tags.invalid_qr_code);
        return;
      }
      await this.nav.navigateForward(['/tabs/resources/drug-detail'], {
        queryParams: { NDC: JSON.stringify(label.ndc), name: JSON.stringify(name) },
      });
    } finally {
      this.scanning = false;
    }
  }

  openArticle(article: HealthArticle, index: number): void {
    this.global.newsItem = article;
    void this.nav.navigateForward(['/tabs/resources/news-detail'], { queryParams: { index } });
  }

  /** All news: the list beside the first article on a tablet, the list page on a phone. */
  seeAllNews(): void {
    const first = this.global.healthnews?.articles[0];
    if (this.sidemenu.isTablet() && first) {
      this.openArticle(first, 0);
      return;
    }
    void this.nav.navigateForward(['/tabs/resources/health-news']);
  }

  seeAllVideos(): void {
    void this.nav.navigateForward(['/tabs/resources/health-vids']);
  }

  playVideo(video: HealthVideo): void {
    void openVideoPopover(this.injector, String(video['iframe url'] ?? ''));
  }

  reloadNews(): void {
    // The failure flag tells the outcome.
    void this.preloader.getHealthNews().catch(() => undefined);
  }

  reloadVideos(): void {
    void this.preloader.getHealthVids().catch(() => undefined);
  }

  text(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }

  /** Each blurb shows the whole lines that fit its card. */
  private cutBlurbs(): void {
    for (const { nativeElement: blurb } of this.blurbs ?? []) {
      const lines = blurbLines(blurb.offsetTop);
      blurb.style.setProperty('-webkit-line-clamp', String(lines));
      blurb.style.height = `${lines * 15}px`;
    }
  }
}
