import { Component, ViewChild, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { Observable, map } from 'rxjs';
import { BackendAnswer } from '../../services/backend/api.service';
import { recordAt, recordsOf, unreadable } from '../../services/backend/answer-fields';
import { PatientResourcesService } from '../../services/content/patient-resources.service';
import { SharedService } from '../../services/state/shared.service';
import { SidemenuPage } from '../../shared/sidemenu/sidemenu.model';
import { PagedSearch, ScrollLoad, leavesRoom } from '../paging/paged-search';

/** One row of the drug search, passed whole to the drug detail page. */
export interface DrugSearchResult {
  ID?: string | number;
  Drug_Name?: string;
  XML_Drug_Name?: string;
  NDC?: string;
  [field: string]: unknown;
}

/** The wait after the last keystroke before the search runs. */
export const DRUG_SEARCH_DEBOUNCE_MS = 200;

/** A page of the search: the page count and the page's rows. */
export interface DrugSearchPage {
  pages: number;
  results: DrugSearchResult[];
}

/**
 * What a search answer holds. An answer without its `drugsearch` record, or whose rows are not
 * a list, is a failed search, never "no results".
 */
export function drugSearchPage(answer: unknown): DrugSearchPage {
  const search = recordAt(answer, 'drugsearch');
  const pages = Number(search['pages']);
  const rows = search['results'] ?? [];
  if (!Array.isArray(rows)) throw unreadable('drugsearch.results');
  return {
    pages: Number.isFinite(pages) ? pages : 0,
    results: recordsOf(rows) as DrugSearchResult[],
  };
}

const readPage = (request: Observable<BackendAnswer> | null) =>
  request?.pipe(map(drugSearchPage)) ?? null;

/**
 * Finds drugs by name, page by page. On a tablet it sits in the drug detail's side panel and
 * each tap opens the drug beside it.
 */
@Component({
  selector: 'app-search-drugs',
  templateUrl: './search-drugs.page.html',
  styleUrl: './search-drugs.page.scss',
  standalone: false,
})
export class SearchDrugsPage implements SidemenuPage {
  readonly global = inject(SharedService);
  private readonly resources = inject(PatientResourcesService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);

  @ViewChild(IonSearchbar) private searchbar?: IonSearchbar;
  @ViewChild(IonContent) private content?: IonContent;

  isSidemenu = false;
  readonly debounce = DRUG_SEARCH_DEBOUNCE_MS;
  readonly paging = new PagedSearch();
  query = '';
  rows: DrugSearchResult[] = [];
  pages = 0;
  answered = false;
  activeId?: string;

  constructor() {
    addIcons({ 'chevron-forward': chevronForward });
  }

  ionViewDidEnter(): void {
    void this.focusSearch();
  }

  /** The search field takes the focus, unless an alert (the disclaimer) is on top. */
  private async focusSearch(): Promise<void> {
    if (await this.alerts.getTop()) return;
    await this.searchbar?.setFocus();
  }

  /** The settled text of the search field. */
  async search(text: string | null | undefined): Promise<void> {
    this.query = text ?? '';
    // Clearing the field keeps the last results.
    if (this.query === '') return;
    this.paging.reset();
    const request = this.resources.drugSearch(1, this.query);
    if (!request) {
      // A query that names no path (only dots) finds nothing.
      this.rows = [];
      this.pages = 0;
      this.answered = true;
      return;
    }
    const page = await this.paging.load(1, readPage(request));
    if (page === undefined) {
      // The rows of the query before must not stay under this one (nor take its next pages).
      if (this.paging.awaitingFirst) this.clearRows();
      return;
    }
    this.pages = page.pages;
    this.answered = true;
    this.rows = page.results;
    await this.fill();
  }

  get hasMore(): boolean {
    return this.rows.length > 0 && this.pages > 1 && this.paging.page !== this.pages;
  }

  async loadMore(scroll?: ScrollLoad): Promise<void> {
    const query = this.query;
    if (query === '' || this.paging.page >= this.pages) {
      void scroll?.target.complete();
      return;
    }
    const page = await this.paging.loadNext(
      (number) => readPage(this.resources.drugSearch(number, query)),
      scroll,
    );
    if (page === undefined) return;
    this.pages = page.pages;
    this.rows = [...this.rows, ...page.results];
    await this.fill();
  }

  private clearRows(): void {
    this.rows = [];
    this.pages = 0;
    this.answered = false;
  }

  /** Loads on while the rows do not fill the screen. */
  private async fill(): Promise<void> {
    if (this.hasMore && (await leavesRoom(this.content))) await this.loadMore();
  }

  /** After a failed page: the first page of the query again, or the next one. */
  retry(): void {
    if (this.rows.length > 0) void this.loadMore();
    else void this.search(this.query);
  }

  get emptyText(): string | undefined {
    if (this.rows.length > 0 || this.paging.failed) return undefined;
    if (this.query === '') return this.global.tags.enter_drug_name;
    return this.answered && this.pages === 0 ? this.global.tags.no_results : undefined;
  }

  open(row: DrugSearchResult): void {
    this.activeId = row.ID === undefined ? undefined : String(row.ID);
    void this.nav.navigateForward(['/tabs/resources/drug-detail'], {
      queryParams: { script: JSON.stringify(row) },
    });
  }

  cancel(): void {
    this.nav.back();
  }

  isActive(row: DrugSearchResult): boolean {
    return this.isSidemenu && this.activeId !== undefined && String(row.ID) === this.activeId;
  }
}
