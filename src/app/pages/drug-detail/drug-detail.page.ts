import { Component, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { Observable, Subscription, firstValueFrom } from 'rxjs';
import { tabOf } from '../../services/ui/tab-address';
import { AuthPopoverService } from '../../shared/login/auth-popover.service';
import { ApiService, BackendAnswer } from '../../services/backend/api.service';
import { isSet } from '../../services/backend/answer-fields';
import { PatientResourcesService } from '../../services/content/patient-resources.service';
import { SharedService } from '../../services/state/shared.service';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { UtilsService } from '../../services/ui/utils.service';
import { isWebAddress } from '../../services/safety/web-address';
import { PillIdentResultPage } from '../pill-ident-result/pill-ident-result.page';
import { RESOURCES_ICONS } from '../../shared/widgets/resources-icons';
import { SearchDrugsPage } from '../search-drugs/search-drugs.page';
import { DrugDetailState, nameSlug } from './drug-detail-state';

/** The reminders page's element, which may share the reminders tab's panels with the pill results. */
const REMINDERS_PAGE = 'app-reminders';

/**
 * A drug's education sheet: pictures, name, warning, sections, video and disclaimer, and the
 * way to a reminder for the drug. On a tablet it hosts the drug search or the pill results
 * in its side panel, each tap there showing the drug here.
 */
@Component({
  selector: 'app-drug-detail',
  templateUrl: './drug-detail.page.html',
  styleUrl: './drug-detail.page.scss',
  standalone: false,
})
export class DrugDetailPage implements OnInit, OnDestroy {
  readonly global = inject(SharedService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly resources = inject(PatientResourcesService);
  private readonly api = inject(ApiService);
  private readonly utils = inject(UtilsService);
  private readonly authPopover = inject(AuthPopoverService);
  private readonly injector = inject(Injector);
  readonly sidemenu = inject(SidemenuService);

  readonly state = new DrugDetailState();
  readonly tablet = this.sidemenu.isTablet();
  private readonly subscriptions = new Subscription();
  private language?: Subscription;
  /** The request of the sheet on its way, so that the same sheet is not asked for twice. */
  private inFlight?: string;
  private generation = 0;

  constructor() {
    addIcons(RESOURCES_ICONS);
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.route.queryParams.subscribe((params) => {
        const load = this.state.applyQuery(params, this.tablet);
        if (this.tablet) void this.openPanels();
        if (load) void this.loadSheet();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.language?.unsubscribe();
  }

  ionViewDidEnter(): void {
    if (!this.state.sections) {
      // Not waited for: cancelling the disclaimer goes back from this page.
      void this.utils.checkDisclaimer();
      void this.loadSheet();
    }
    this.language ??= this.global.languageEmitter.subscribe(() => void this.loadSheet(true));
  }

  get tab(): string {
    return tabOf(this.router.url);
  }

  get panelShown(): boolean {
    return this.sidemenu.isVisible();
  }

  /** On a tablet the back button shows only on the reminders tab; there (and on phones) it hides while both reminders and pill results are beside the page. */
  get backButton(): boolean {
    if (this.tablet && this.tab !== 'reminders') return false;
    return !(
      this.sidemenu.holdsPage(REMINDERS_PAGE) && this.sidemenu.isVisible(PillIdentResultPage)
    );
  }

  get videoAddress(): string | undefined {
    return isWebAddress(this.state.video) ? this.state.video : undefined;
  }

  /** Loads the record's sheet; a newer load (another record, a language change) wins. */
  async loadSheet(again = false): Promise<void> {
    const { record, eventId } = this.state;
    if (!record) return;
    const key = JSON.stringify([record, eventId]);
    if (!again && this.inFlight === key) return;
    const request = this.sheetRequest();
    if (!request) return;
    this.inFlight = key;
    const generation = ++this.generation;
    let answer: unknown;
    try {
      answer = await firstValueFrom(request);
    } catch {
      // The backend client has shown its alert; the placeholders stay until the next entry.
      return;
    } finally {
      if (generation === this.generation) this.inFlight = undefined;
    }
    if (generation !== this.generation) return;
    // An answer without a sheet is a failed request: the placeholders stay, with the alert
    // (unless it said that the session expired: its log-out takes over).
    if (!this.state.applySheet(answer, new Date().getFullYear())) {
      this.api.unreadableAnswer('pesheet');
    }
  }

  /** A reminder for the drug, once the device is remembered (else the sign-in first). */
  reminder(): void {
    if (!this.global.device_token_key) {
      void this.authPopover.loginPopover('current');
      return;
    }
    const record = this.state.record ?? {};
    const queryParams: Record<string, string> = {
      drug: JSON.stringify({ drug_name: record.Drug_Name ?? '', ndc: record.NDC ?? '' }),
    };
    if (isSet(record.Image_ID)) queryParams['image_id'] = String(record.Image_ID);
    void this.nav.navigateForward(['/tabs', this.tab, 'create-reminder'], { queryParams });
  }

  private sheetRequest(): Observable<BackendAnswer> | null {
    const { record, eventId } = this.state;
    if (!record) return null;
    if (eventId) {
      return this.resources.reminderEventDrug({
        device_token: this.global.device_token,
        event_id: eventId,
        device_token_key: this.global.device_token_key,
      });
    }
    return this.resources.drugEducationInfoName(
      String(record.NDC ?? ''),
      nameSlug(record.Drug_Name),
    );
  }

  /** The drug search or the pill results beside the page, unless other panels show already. */
  private async openPanels(): Promise<void> {
    if (this.sidemenu.isVisible() && !this.sidemenu.holdsPage(REMINDERS_PAGE)) return;
    if (this.state.searchPanel) {
      await this.sidemenu.open(SearchDrugsPage, { backButton: false, injector: this.injector });
    }
    if (this.state.pillPanel) {
      await this.sidemenu.open(PillIdentResultPage, { width: 375, injector: this.injector });
    }
  }
}
