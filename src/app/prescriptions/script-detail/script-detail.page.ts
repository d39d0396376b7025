/*
 * Shows one prescription taken from the address and loads what the backend adds to it. Each query
 * goes through `onQuery`, which compares the new prescription with the shown one and has
 * `getDrugDetail` fetch the detail and, if needed, the drug's sheet. Entering the view or a change
 * of language starts the same load again. Loads may overlap, so each takes a number from `loadId`
 * and gives up once a newer one has started. The sheet in `info` also serves as the mark that
 * loading is complete: while it is absent, the next entry tries again.
 */
import { Component, DestroyRef, Injector, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Params, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  calendarNumberOutline,
  calendarOutline,
  documentTextOutline,
  informationCircleOutline,
  mailOutline,
  medkitOutline,
  personOutline,
  repeatOutline,
  timeOutline,
} from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { MyAccountService } from '../../services/account/my-account.service';
import { Script, isScript } from '../../services/account/script.model';
import { asRecord } from '../../services/backend/answer-fields';
import { ApiService } from '../../services/backend/api.service';
import { PatientResourcesService } from '../../services/content/patient-resources.service';
import { SharedService } from '../../services/state/shared.service';
import { APP_ICONS } from '../../services/ui/app-icons';
import { DialogsService } from '../../services/ui/dialogs.service';
import { LoadingService } from '../../services/ui/loading.service';
import { SubmitGuard } from '../../services/ui/submit-guard';
import { tabOf } from '../../services/ui/tab-address';
import {
  DrugSheetSection,
  DrugSheetWarning,
  sheetImages,
  sheetWarning,
} from '../../shared/drug-sheet/drug-sheet.model';
import { AuthPopoverService } from '../../shared/login/auth-popover.service';
import { jsonQuery, readJsonQuery } from '../../shared/navigation/json-query';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { ScriptsPage } from '../scripts/scripts.page';
import { DrugDetailValues, detailChange, drugDetailValues } from './script-detail-state';

/**
 * Also the guard for the picture and video in the address, so an empty text there counts as none
 * given.
 */
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * One prescription of the current profile: its status and pictures, the pharmacy's detail and
 * the drug's education sheet; from here the patient e-mails it, starts a reminder or asks for a
 * refill. On a tablet the list sits in the side panel beside it, and each tap there fills it.
 */
@Component({
  selector: 'app-script-detail',
  templateUrl: './script-detail.page.html',
  styleUrl: './script-detail.page.scss',
  standalone: false,
})
export class ScriptDetailPage implements OnInit {
  readonly global = inject(SharedService);
  readonly sidemenu = inject(SidemenuService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly account = inject(MyAccountService);
  private readonly resources = inject(PatientResourcesService);
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertController);
  private readonly dialogs = inject(DialogsService);
  private readonly loading = inject(LoadingService);
  private readonly authPopover = inject(AuthPopoverService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  /** The prescription shown; none on the tablet's empty pane. */
  script?: Script;
  images: string[] = [];
  /** The page has pictures: the header stays transparent over them. */
  image = true;
  video?: string;
  detail: DrugDetailValues = {};
  /** The sheet's sections; absent until the sheet has loaded (placeholders show). */
  info?: Record<string, DrugSheetSection>;
  labels?: Record<string, unknown>;
  warning?: DrugSheetWarning;
  disclaimer?: string;
  currentYear = new Date().getFullYear();
  /** The e-mail to self: a second tap while its question or request is open does nothing. */
  readonly emailing = new SubmitGuard();
  /** The picture handed over with the prescription, kept first in the slider. */
  private queryImage?: string;
  /** Only the latest load applies its answers. */
  private loadId = 0;
  /**
   * Made on the first entry and kept until the page is destroyed, since an Ionic page can be
   * entered many times.
   */
  private languageSubscription?: Subscription;

  constructor() {
    addIcons({
      'reminder-blue': APP_ICONS['reminder'],
      'reminder-white': APP_ICONS['reminder'],
      'mail-dark': mailOutline,
      'mail-white': mailOutline,
      'script-rx': documentTextOutline,
      'script-provider': personOutline,
      'script-refill': repeatOutline,
      'script-generic': medkitOutline,
      'script-last': calendarOutline,
      'script-next': calendarNumberOutline,
      'script-clock': timeOutline,
      'script-direction': informationCircleOutline,
    });
  }

  get tablet(): boolean {
    return this.sidemenu.isTablet();
  }

  /** The details rows that have a value, in their order. */
  get rows(): { icon: string; label?: string; value: string }[] {
    const script = this.script;
    const rows = [
      { icon: 'script-rx', label: 'rx_number', value: script?.rxnbr },
      { icon: 'script-provider', label: 'provider', value: script?.docname },
      { icon: 'script-refill', label: 'refills_remaining', value: this.detail.refillsleft },
      { icon: 'script-generic', label: 'generic', value: this.detail.drugname },
      { icon: 'script-last', label: 'last_filled', value: script?.lastfilldate },
      { icon: 'script-next', label: 'next_fill_date', value: script?.nextfilldate },
      { icon: 'script-clock', label: 'expiration_date', value: this.detail.expiredate },
      { icon: 'script-direction', value: this.detail.directions },
    ];
    // Missing values are dropped before the conversion, which would turn them into the text
    // 'undefined' or 'null'. The test is against the empty text and not for truthiness, so a
    // prescription with 0 refills left keeps its row.
    return rows
      .filter((row) => row.value !== undefined && row.value !== null && String(row.value) !== '')
      .map((row) => ({ ...row, value: String(row.value) }));
  }

  /**
   * Accepts only three or six hex digits without a leading '#': '0a7f3c' gives '#0a7f3c', while
   * '#0a7f3c' or 'red' gives no colour.
   */
  get statusColour(): string | undefined {
    const colour = this.script?.status_value_color_hex;
    return isText(colour) && /^(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(colour)
      ? `#${colour}`
      : undefined;
  }

  ngOnInit(): void {
    let first = true;
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.onQuery(params);
      // Runs for the first query only, after `onQuery` has taken the prescription; later queries,
      // such as taps in the side panel, must not try to open the list again.
      if (first && this.tablet) void this.tabletInitialize();
      first = false;
    });
    this.destroyRef.onDestroy(() => this.languageSubscription?.unsubscribe());
  }

  /**
   * Without a login the page leaves for the prescriptions tab and loads nothing. Otherwise it
   * reloads when `pullScriptInfo` asks for it or the sheet is still absent, as after a failed
   * load. On the first entry a load begun by the query may still be running; the one started here
   * takes its place through `loadId`.
   */
  ionViewWillEnter(): void {
    if (!this.global.is_loggined) {
      void this.nav.navigateRoot(['tabs', 'prescriptions']);
      return;
    }
    if (this.global.pullScriptInfo || !this.info) {
      this.info = undefined;
      void this.getDrugDetail(true);
    }
    // The assignment happens only while there is no subscription yet; a plain one would add a
    // listener at every entry, and each language change would then load several times.
    this.languageSubscription ??= this.global.languageEmitter.subscribe(
      () => void this.getDrugDetail(true),
    );
  }

  /** Loads the pharmacy's detail and then, when asked, the drug's sheet. */
  async getDrugDetail(withSheet: boolean): Promise<void> {
    // Kept in a constant because `this.script` may change during the awaits; both requests must
    // concern the same prescription.
    const script = this.script;
    if (!script) return;
    // Taken before the first await. If prescription 1 is load 4 and the patient taps prescription
    // 2, load 5 begins, and the late answer of load 4 finds 4 !== 5 and is dropped.
    const id = ++this.loadId;
    const profile = this.global.user?.current_profile_id ?? 0;
    try {
      const answer = await firstValueFrom(
        this.account.getDrugDetail(profile, String(script.pec), String(script.rxnbr)),
      );
      if (id !== this.loadId) return;
      console.log('drugDetail', answer);
      const info = asRecord(asRecord(answer['drugdetail'])?.['info']);
      if (!info) return this.unreadable('drugdetail.info');
      this.detail = drugDetailValues(info);
      // A detail-only load still goes on to the sheet when none is there, for example when the
      // drug's earlier load was overtaken before its sheet arrived.
      if (!withSheet && this.info) return;
      const sheetCall = this.resources.drugEducationInfo(String(script.ndc));
      if (!sheetCall) return;
      const sheet = asRecord((await firstValueFrom(sheetCall))['pesheet']);
      // Checked again because the sheet request is a second wait, during which another load may
      // have started.
      if (id !== this.loadId) return;
      if (!sheet) return this.unreadable('pesheet');
      this.applySheet(sheet);
    } catch (error) {
      // The backend client has said why; the placeholders stay until the next entry.
      console.log('drugDetail', error instanceof Error ? error.message : error);
    }
  }

  /**
   * An answer without what the page reads is a failed request: the placeholders stay, with the
   * connection alert, unless it said that the session expired (its log-out takes over).
   */
  private unreadable(what: string): void {
    this.api.unreadableAnswer(what);
  }

  sendEmail(): Promise<void> {
    return this.emailing.run(() => this.emailSelf());
  }

  private async emailSelf(): Promise<void> {
    const script = this.script;
    if (!script) return;
    const tags = this.global.tags;
    let confirmed = false;
    const alert = await this.alerts.create({
      header: tags.email_details,
      message: tags.want_to_email_yourself_this_prescriptions_details,
      buttons: [
        { text: tags.cancel ?? '', role: 'cancel' },
        { text: this.dialogs.okText, handler: () => void (confirmed = true) },
      ],
    });
    await alert.present();
    // The answer to the question is known only once the alert has closed. Closing it in any way
    // but the OK button leaves `confirmed` false, and nothing is sent.
    await alert.onDidDismiss();
    if (!confirmed) return;
    const loading = this.loading.show({ message: tags.loading ?? 'Loading…' });
    try {
      const answer = await firstValueFrom(
        this.account.emailScript(
          this.global.user?.current_profile_id ?? 0,
          String(script.rxnbr),
          String(script.pec),
        ),
      );
      // The loading overlay goes before the result dialog opens, so that it does not cover the
      // dialog while the patient has to answer it.
      await loading.dismiss();
      const emailok = asRecord(answer['drugdetail'])?.['emailok'];
      await this.dialogs.ok(typeof emailok === 'string' ? emailok : '');
    } catch {
      await loading.dismiss();
    }
  }

  async goReminder(): Promise<void> {
    const script = this.script;
    if (!script) return;
    // Without a device token the login popover opens instead, and the patient has to tap again
    // after it.
    if (!this.global.device_token_key) {
      await this.authPopover.loginPopover('current');
      return;
    }
    await this.nav.navigateForward(['tabs', 'prescriptions', 'create-reminder'], {
      queryParams: { drug: jsonQuery({ drug_name: script.drugname, ndc: script.ndc }) },
    });
  }

  async doRefill(script: Script): Promise<void> {
    await this.nav.navigateForward(['tabs', 'prescriptions', 'refill'], {
      queryParams: { script: jsonQuery(script) },
    });
  }

  /** Opens the list in the side panel, unless one is already shown on this tab. */
  async tabletInitialize(): Promise<void> {
    if (this.sidemenu.isVisible()) return;
    await this.sidemenu.open(ScriptsPage, {
      backRoute: ['tabs', tabOf(this.router.url)],
      injector: this.injector,
    });
  }

  private onQuery(params: Params): void {
    const next = readJsonQuery(params, 'script', isScript);
    if (!next) {
      // Forgetting the prescription makes the next one count as 'all' in `detailChange`, even if
      // it is the one shown before.
      this.script = undefined;
      return;
    }
    // Must come before the assignment below; afterwards the prescription would be compared with
    // itself and nothing would load.
    const change = detailChange(this.script, next);
    this.script = next;
    const image = readJsonQuery(params, 'image', isText);
    const video = readJsonQuery(params, 'video', isText);
    if (image) this.images = [image];
    if (video) this.video = video;
    if (change === 'all') {
      this.queryImage = image;
      this.images = image ? [image] : [];
      this.video = video;
      this.image = true;
      // Clearing the sheet brings the placeholders back, so the former drug's text is not shown
      // under the new name while the load runs.
      this.info = undefined;
      void this.getDrugDetail(true);
    } else if (change === 'detail') {
      // Another prescription of the same drug: the sheet stays, its own detail does not.
      this.detail = {};
      void this.getDrugDetail(false);
    }
  }

  /**
   * Reached only by the latest load with a readable sheet. The reload flag is cleared here and not
   * when the load starts, so after a failure the next entry asks again.
   */
  private applySheet(sheet: Record<string, unknown>): void {
    this.global.pullScriptInfo = false;
    console.log('drugEducationInfo', sheet);
    this.info = (asRecord(sheet['drug_infos']) ?? {}) as Record<string, DrugSheetSection>;
    this.labels = asRecord(sheet['drug_labels']);
    this.warning = sheetWarning(sheet['warning']);
    const disclaimer = sheet['disclaimer'];
    this.disclaimer = isText(disclaimer) ? disclaimer : undefined;
    this.currentYear = new Date().getFullYear();
    // Built from the handed-over picture and not from `images`, which already holds the result of
    // an earlier load; a reload therefore does not pile the pictures up.
    this.images = sheetImages(this.queryImage, sheet['drug_images']);
    if (!this.images.length) this.image = false;
  }
}
