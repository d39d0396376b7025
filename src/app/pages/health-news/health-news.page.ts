/*
 * Lists health news with search and paging, and opens an article in the resources tab. Loading,
 * searching and paging run in HealthListPage, which calls back into request for the answer of a
 * page. In the side panel the index query parameter drives the selection: a tap writes it to the
 * address, and the subscription then hands over the article, marks it and scrolls to it.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { tabOf } from '../../services/ui/tab-address';
import { HealthArticle } from '../../services/state/content.model';
import { PatientResourcesService } from '../../services/content/patient-resources.service';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { cssUrl } from '../../shared/media/drug-slider.component';
import { SidemenuPage } from '../../shared/sidemenu/sidemenu.model';
import { healthPicture } from '../paging/health-pictures';
import { addressQuery } from '../../shared/navigation/address-query';
import { HEALTH_SEARCH_DEBOUNCE_MS, HealthList } from '../paging/health-list';
import { HealthListPage } from '../paging/health-list-page';

/** Health news articles a page. */
export const HEALTH_NEWS_PAGE_SIZE = 10;

/**
 * The health news, searchable, page by page. On a tablet it sits in the article page's side
 * panel and marks the article shown beside it.
 */
@Component({
  selector: 'app-health-news',
  templateUrl: './health-news.page.html',
  styleUrl: '../paging/health-list.scss',
  standalone: false,
})
export class HealthNewsPage extends HealthListPage implements SidemenuPage, OnInit, OnDestroy {
  private readonly resources = inject(PatientResourcesService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly sidemenu = inject(SidemenuService);

  isSidemenu = false;
  protected readonly field = 'healthnews';
  /**
   * Must stay below field: firstPage reads this.field, and initializers run from top to bottom.
   * Set earlier, the lookup would use undefined and the list would start empty.
   */
  readonly health = new HealthList(this.firstPage());
  readonly debounce = HEALTH_SEARCH_DEBOUNCE_MS;
  readonly healthPicture = healthPicture;
  readonly cssUrl = cssUrl;
  active?: number;
  private address?: Subscription;

  override ngOnInit(): void {
    super.ngOnInit();
    if (!this.isSidemenu) return;
    this.address = addressQuery(this.router).subscribe((params) => {
      // A missing parameter gives NaN here. The checks below then leave the selection as it is, as
      // they also do for "abc" or "1.5".
      const index = Number(params['index']);
      if (tabOf(this.router.url) !== 'resources' || params['index'] === undefined) return;
      if (!Number.isInteger(index)) return;
      // The index counts within the articles loaded so far. One past the end finds nothing, and
      // newsItem then keeps the article it had.
      const article = this.health.list.articles[index];
      if (article) this.global.newsItem = article;
      this.active = index;
      void this.sidemenu.scrollToItem(index, 15, 120);
    });
  }

  ngOnDestroy(): void {
    this.address?.unsubscribe();
  }

  protected request(page: number, text: string) {
    return this.resources.getHealthNews(page, {
      pagecount: HEALTH_NEWS_PAGE_SIZE,
      hn_search: text,
    });
  }

  open(article: HealthArticle, index: number): void {
    this.global.newsItem = article;
    void this.nav.navigateForward(['tabs', 'resources', 'news-detail'], {
      queryParams: { index },
    });
  }

  text(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}
