import { Directive, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Observable, map } from 'rxjs';
import { BackendAnswer } from '../../services/backend/api.service';
import { HealthArticle, HealthPage } from '../../services/state/content.model';
import { LoadingService } from '../../services/ui/loading.service';
import { SharedService } from '../../services/state/shared.service';
import { HealthList, healthAnswer, isHealthSearch } from './health-list';
import { PagedSearch, ScrollLoad, leavesRoom } from './paged-search';

/**
 * What the health news and health videos lists share: the copy of the first page, the search
 * (sent from three characters, or empty for the plain list), the count line and the paging.
 * Without a first page from the start-up (still on its way, or failed) the list loads it itself.
 */
@Directive()
export abstract class HealthListPage implements OnInit {
  readonly global = inject(SharedService);
  private readonly loading = inject(LoadingService);
  @ViewChild(IonContent) private content?: IonContent;

  readonly paging = new PagedSearch();
  abstract readonly health: HealthList;
  /** The text in the search field. */
  searchText = '';
  /** The list's own first page is on its way: placeholders. */
  firstLoading = false;
  /** What the load-error card's button runs again. */
  private retry?: () => Promise<void>;

  protected abstract readonly field: 'healthnews' | 'healthvids';
  protected abstract request(page: number, text: string): Observable<BackendAnswer>;

  /** The first page, as the list starts from it, or nothing. */
  protected firstPage(): HealthPage<HealthArticle> | null | undefined {
    return this.global[this.field];
  }

  ngOnInit(): void {
    if (!this.firstPage()) void this.loadFirst();
  }

  /** The load-error card's button: the page that failed, again. */
  async reload(): Promise<void> {
    await (this.retry ?? (() => this.loadFirst()))();
  }

  private async loadFirst(): Promise<void> {
    this.firstLoading = true;
    this.paging.reset();
    try {
      await this.load(1, this.searchText);
    } finally {
      this.firstLoading = false;
    }
  }

  get countLine(): string | undefined {
    return this.health.countLine(this.searchText, this.global.tags);
  }

  /** The settled text of the search field. */
  async search(text: string | null | undefined): Promise<void> {
    this.searchText = text ?? '';
    if (!isHealthSearch(this.searchText)) return;
    const overlay = this.loading.show({ message: this.global.tags.loading ?? 'Loading…' });
    this.paging.reset();
    try {
      await this.load(1, this.searchText);
    } finally {
      void overlay.dismiss();
    }
  }

  async loadMore(scroll?: ScrollLoad): Promise<void> {
    if (!this.health.hasMore) {
      void scroll?.target.complete();
      return;
    }
    const text = this.searchText;
    // The list may start from the first page loaded at start-up, not by this page.
    const shown = Number(this.health.list.current_page) || 1;
    const answer = await this.paging.loadNext((page) => this.read(page, text), scroll, shown);
    if (this.paging.failed) this.retry = () => this.loadMore();
    this.takeAnswer(this.paging.page, answer, text);
    await this.fill();
  }

  private async load(page: number, text: string): Promise<void> {
    const answer = await this.paging.load(page, this.read(page, text));
    if (this.paging.failed) this.retry = () => this.load(page, text);
    // The list of the search before must not stay under this one (nor take its next pages).
    if (answer === undefined && this.paging.awaitingFirst) this.health.clear();
    this.takeAnswer(page, answer, text);
    await this.fill();
  }

  /** The request of a page, read: an answer without its list fails the page. */
  private read(page: number, text: string): Observable<HealthPage<HealthArticle>> {
    return this.request(page, text).pipe(map((answer) => healthAnswer(answer, this.field)));
  }

  private takeAnswer(page: number, answer: HealthPage<HealthArticle> | undefined, text: string) {
    if (answer !== undefined) this.health.take(page, answer, text);
  }

  /** Loads on while the cards do not fill the screen. */
  protected async fill(): Promise<void> {
    if (this.health.hasMore && (await leavesRoom(this.content))) await this.loadMore();
  }
}
