/*
 * Finds the drugs that fit a pill's description and shows them as a growing list of cards.
 * Criteria come from the address or from the filter modal, and `search` runs them as a new query,
 * a next page or a reload after a language change. PagedSearch decides whether an answer still
 * counts; without one the list stays as it was, except that a new search without a first page
 * empties it. The address is listened to until an answer is accepted, the language until the page
 * is destroyed.
 */
import { Component, OnDestroy, inject, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForward, funnel, videocam } from 'ionicons/icons';
import { Subscription, map } from 'rxjs';
import { tabOf } from '../../services/ui/tab-address';
import { isSet, recordAt, recordsOf } from '../../services/backend/answer-fields';
import { LoadingService } from '../../services/ui/loading.service';
import { PatientResourcesService } from '../../services/content/patient-resources.service';
import { SharedService } from '../../services/state/shared.service';
import {
  PILL_MODAL_OPTIONS,
  PillIdentModalComponent,
} from '../../shared/pill-ident/pill-ident-modal.component';
import {
  PillIdentCriteria,
  isEmptyCriteria,
  pillCriteria,
} from '../../shared/pill-ident/pill-ident.model';
import { queryJsonRecord } from '../../services/safety/query-json';
import { SidemenuPage } from '../../shared/sidemenu/sidemenu.model';
import { addressQuery } from '../../shared/navigation/address-query';
import { PagedSearch, ScrollLoad } from '../paging/paged-search';
import { PillIdentResult, pillCardLines, pillDetailQuery } from './pill-card';
import { modalController } from '../../services/ui/overlay-controllers';

type SearchKind = 'new' | 'next' | 'language';

/** The answer's `pillident` record; an answer without one is a failed search, not "none". */
const readFound = (answer: unknown) => recordAt(answer, 'pillident');

/**
 * The drugs that match a pill's description, two cards to a row, page by page. On the
 * reminders tab it leads to a new reminder; on a tablet it sits in the drug detail's panel.
 */
@Component({
  selector: 'app-pill-ident-result',
  templateUrl: './pill-ident-result.page.html',
  styleUrl: './pill-ident-result.page.scss',
  standalone: false,
})
export class PillIdentResultPage implements SidemenuPage, OnDestroy {
  readonly global = inject(SharedService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly loading = inject(LoadingService);
  private readonly resources = inject(PatientResourcesService);

  isSidemenu = false;
  criteria: PillIdentCriteria = pillCriteria(undefined);
  readonly paging = new PagedSearch();
  results: PillIdentResult[] = [];
  /**
   * The last accepted answer of a new or language search. Next pages do not replace it, so the
   * count line and `showCards` keep reading the same record.
   */
  lastAnswer?: Record<string, unknown>;
  countShown = false;
  scrollDisabled = false;
  activeIndex?: number;
  private query?: Subscription;
  private language?: Subscription;
  /**
   * Set by a `new` search, so that the address subscription can recognise a repeat of the criteria
   * being searched.
   */
  private searching = false;
  /** The search that failed, which the load-error card runs again. */
  failedKind?: SearchKind;

  constructor() {
    addIcons({ funnel, videocam, 'chevron-forward': chevronForward });
  }

  get remindersTab(): boolean {
    return tabOf(this.router.url) === 'reminders';
  }

  /**
   * Ionic calls this on each entry, not just the first. The address is subscribed to only while
   * there is neither an answer nor a subscription, so coming back from a drug does not search
   * again; `??=` likewise keeps a single language subscription.
   */
  ionViewWillEnter(): void {
    if (!this.lastAnswer && !this.query) {
      this.query = addressQuery(this.router).subscribe((params) => {
        const criteria = queryJsonRecord(params['form_data']);
        // An address without readable criteria leaves the current ones, and the list, untouched.
        if (!criteria) return;
        const next = pillCriteria(criteria);
        // The same address again while its search runs (a navigation that changed nothing).
        if (this.searching && JSON.stringify(next) === JSON.stringify(this.criteria)) return;
        this.criteria = next;
        void this.search('new');
      });
    }
    this.language ??= this.global.languageEmitter.subscribe(() => void this.search('language'));
  }

  ngOnDestroy(): void {
    this.stopListening();
    this.language?.unsubscribe();
  }

  /** A new search, the next page, or the current page again in the new language. */
  async search(kind: SearchKind, scroll?: ScrollLoad): Promise<void> {
    // Empty criteria start no new or language search. A `next` passes this check because returning
    // here would leave its scroll event without `complete`; PagedSearch ends it.
    if (kind !== 'next' && isEmptyCriteria(this.criteria)) return;
    const criteria = this.criteria;
    // The overlay is for replacing or reloading a list already answered; a next page has the
    // infinite scroll's own loading state.
    const overlay =
      kind !== 'next' && this.lastAnswer
        ? this.loading.show({ message: this.global.tags.loading ?? 'Loading…' })
        : undefined;
    let found: Record<string, unknown> | undefined;
    this.searching = kind === 'new';
    this.failedKind = undefined;
    try {
      if (kind === 'next') {
        // The callback gets the page number from PagedSearch and is not called at all while
        // another next page is on its way or the query has no first page yet.
        found = await this.paging.loadNext(
          (page) => this.resources.pillIdentPost(page, criteria).pipe(map(readFound)),
          scroll,
        );
      } else if (kind === 'language') {
        // Asks again for the last page that arrived, or for page 1 when none has: `page` 3 asks
        // for 3, `page` 0 for 1.
        const page = Math.max(1, this.paging.page);
        this.paging.renew();
        found = await this.paging.load(
          page,
          this.resources.pillIdentPost(page, criteria).pipe(map(readFound)),
        );
      } else {
        // Must come before `load`: it makes `awaitingFirst` true, which decides below whether a
        // search without an answer clears the list.
        this.paging.reset();
        found = await this.paging.load(
          1,
          this.resources.pillIdentPost(1, criteria).pipe(map(readFound)),
        );
      }
    } finally {
      this.searching = false;
      void overlay?.dismiss();
    }
    // A dropped answer and a failure both come back as undefined; `failed` is set only by a
    // failure of the current query.
    if (this.paging.failed) this.failedKind = kind;
    if (!found) {
      // A new search that brought no first page (a failure, or an answer without its results)
      // leaves none of the earlier criteria's cards, count or pages behind.
      if (kind === 'new' && this.paging.awaitingFirst) this.clear();
      return;
    }
    // Once an answer is accepted the address has done its part; later criteria come from the
    // filter.
    this.stopListening();
    this.activeIndex = undefined;
    this.countShown = true;
    const pages = Number(found['pages']);
    // Scrolling goes on only with a total and pages left: page 2 of 3 keeps it on, page 3 of 3
    // turns it off. A missing or unreadable `pages` counts as 0 and turns it off too.
    this.scrollDisabled =
      !isSet(found['total_results']) || !(this.paging.page < (Number.isFinite(pages) ? pages : 0));
    const rows = Array.isArray(found['results'])
      ? (recordsOf(found['results']) as PillIdentResult[])
      : [];
    // Appends to a new array and returns early, so `lastAnswer` stays that of the search the pages
    // belong to.
    if (kind === 'next') {
      this.results = [...this.results, ...rows];
      return;
    }
    this.lastAnswer = found;
    // A language answer holds just one page, so it renews `lastAnswer` and leaves the cards alone;
    // using its rows would lose those of the other pages.
    if (kind === 'new') this.results = rows;
  }

  /** The load-error card's button. */
  reload(): void {
    // A failed `next` runs without a scroll event and asks for the same page, since the page
    // number did not move.
    void this.search(this.failedKind ?? 'new');
  }

  loadMore(scroll: ScrollLoad): void {
    void this.search('next', scroll);
  }

  /**
   * A total is followed by the answer's own description of the search: 12 and "white" give "12
   * white". Without a total the answer's `no_results` text is used, and with neither there is no
   * line.
   */
  get countLine(): string | undefined {
    const answer = this.lastAnswer;
    if (!answer) return undefined;
    if (isSet(answer['total_results'])) {
      return `${String(answer['total_results'])} ${String(answer['search_criteria'] ?? '')}`;
    }
    return isSet(answer['no_results']) ? String(answer['no_results']) : undefined;
  }

  get showCards(): boolean {
    return isSet(this.lastAnswer?.['total_results']);
  }

  lines(result: PillIdentResult) {
    return pillCardLines(result, this.global.tags);
  }

  /**
   * `pillDetailQuery` also writes `NDC` into the card's record. The marked card stays marked until
   * the next accepted answer, and the detail opens within the current tab.
   */
  open(result: PillIdentResult, index: number): void {
    const queryParams = pillDetailQuery(result, this.remindersTab);
    this.activeIndex = index;
    void this.nav.navigateForward(['/tabs', tabOf(this.router.url), 'drug-detail'], {
      queryParams,
    });
  }

  /** The criteria modal as a filter: changed criteria run a new search. */
  async filter(): Promise<void> {
    const modals = await modalController(this.injector);
    // The modal gets a copy, so replacing a field there cannot alter `criteria` before the
    // comparison below.
    const modal = await modals.create({
      component: PillIdentModalComponent,
      componentProps: { form_data: { ...this.criteria } },
      ...PILL_MODAL_OPTIONS,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<PillIdentCriteria>();
    if (!data) return;
    const next = pillCriteria(data);
    // Compared as text, which also depends on field order; both sides were built by
    // `pillCriteria`.
    if (JSON.stringify(next) === JSON.stringify(this.criteria)) return;
    this.criteria = next;
    await this.search('new');
  }

  /** A reminder without a drug, for a medication the results do not show. */
  blankReminder(): void {
    // If no answer was accepted yet, the next entry subscribes to the address again.
    this.stopListening();
    void this.nav.navigateForward(['/tabs', tabOf(this.router.url), 'create-reminder'], {
      queryParams: { drug: JSON.stringify({ drug_name: '', ndc: '' }) },
    });
  }

  /**
   * Without `lastAnswer` the count line and the cards disappear as well; the scroll stays off
   * until an answer turns it on.
   */
  private clear(): void {
    this.results = [];
    this.lastAnswer = undefined;
    this.countShown = false;
    this.scrollDisabled = true;
  }

  private stopListening(): void {
    this.query?.unsubscribe();
    // Cleared as well as unsubscribed, because `ionViewWillEnter` takes a set `query` for a live
    // subscription.
    this.query = undefined;
  }
}
