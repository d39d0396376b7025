import { Component, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { Subscription, firstValueFrom, skip } from 'rxjs';
import { tabOf } from '../../services/ui/tab-address';
import { ShareSheet } from '../../platform/share-sheet';
import { ApiService } from '../../services/backend/api.service';
import { asRecord } from '../../services/backend/answer-fields';
import { APP_ENVIRONMENT } from '../../services/state/app-environment.token';
import { FeedPost, HealthArticle } from '../../services/state/content.model';
import { PatientResourcesService } from '../../services/content/patient-resources.service';
import { SharedService } from '../../services/state/shared.service';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { isWebAddress } from '../../services/safety/web-address';
import { HealthNewsPage } from '../health-news/health-news.page';
import { healthPicture } from '../paging/health-pictures';
import { addressQuery } from '../../shared/navigation/address-query';
import { articleIdOfLink, cleanArticleBody, creditText, plainText } from './article-body';

type NewsRecord = HealthArticle | FeedPost;

/**
 * One health news article: banner, headline, date, the body without its dateline, source,
 * credit and rights notice, and sharing. It shows the article handed over in `newsItem`, or
 * fetches the article a news feed post links to.
 */
@Component({
  selector: 'app-news-detail',
  templateUrl: './news-detail.page.html',
  styleUrl: './news-detail.page.scss',
  standalone: false,
})
export class NewsDetailPage implements OnInit, OnDestroy {
  readonly global = inject(SharedService);
  private readonly router = inject(Router);
  private readonly resources = inject(PatientResourcesService);
  private readonly api = inject(ApiService);
  private readonly sidemenu = inject(SidemenuService);
  private readonly shareSheet = inject(ShareSheet);
  private readonly injector = inject(Injector);
  /** The news service's home page, linked from the rights notice. */
  readonly serviceHome = inject(APP_ENVIRONMENT).HEALTH_NEWS_HOME_URL;

  record?: NewsRecord;
  headline = '';
  banner = '';
  /** The body without its dateline; absent until the article is here. */
  body?: string;
  credit = '';
  readonly year = new Date().getFullYear();
  readonly tablet = this.sidemenu.isTablet();
  private shown?: NewsRecord;
  private generation = 0;
  private address?: Subscription;

  constructor() {
    addIcons({ 'share-social': shareSocial });
  }

  ngOnInit(): void {
    void this.showArticle();
    if (this.tablet && tabOf(this.router.url) === 'resources') {
      void this.sidemenu.open(HealthNewsPage, {
        cssClass: 'border-right',
        injector: this.injector,
      });
      // Each tap in the side list hands over another article.
      this.address = addressQuery(this.router)
        .pipe(skip(1))
        .subscribe(() => void this.showArticle());
    }
  }

  ngOnDestroy(): void {
    this.address?.unsubscribe();
  }

  get backButton(): boolean {
    return !this.tablet || tabOf(this.router.url) === 'home';
  }

  get safeServiceHome(): string | undefined {
    return isWebAddress(this.serviceHome) ? this.serviceHome : undefined;
  }

  /** The article in `newsItem`, unless it is the one shown. */
  async showArticle(): Promise<void> {
    const item = this.global.newsItem;
    if (!item || item === this.shown) return;
    this.shown = item;
    const generation = ++this.generation;
    this.record = item;
    this.body = undefined;
    this.banner = healthPicture(item['full_picture'] || item['feature image'], true);
    this.headline = String(item['headline'] ?? item['name'] ?? '');
    if (item['not_facebook']) {
      const article = await this.fetchArticle(item['link']);
      if (generation !== this.generation || !article) return;
      this.record = article;
      this.headline = String(article['headline'] ?? this.headline);
    }
    this.body = cleanArticleBody(this.record['body']);
    this.credit = creditText(
      this.global.tags.health_news_is_provided_as_a_service_to,
      this.global.about_info.name,
    );
  }

  /** Shares the article's text, title, picture and address. */
  async share(): Promise<void> {
    if (this.body === undefined || !this.record) return;
    try {
      await this.shareSheet.share({
        message: plainText(this.body),
        subject: this.headline,
        file: this.banner || undefined,
        url: typeof this.record['url'] === 'string' ? this.record['url'] : undefined,
      });
      console.log('Success');
    } catch (error) {
      console.log('failed', error instanceof Error ? error.message : error);
    }
  }

  text(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }

  /** The linked article, or nothing (no id in the link, a failed request, no article). */
  private async fetchArticle(link: unknown): Promise<HealthArticle | undefined> {
    const id = articleIdOfLink(link);
    const request = id === undefined ? null : this.resources.getHealthArticle(id);
    if (!request) return undefined;
    try {
      const answer = await firstValueFrom(request);
      const articles = asRecord(asRecord(answer)?.['healthnews'])?.['articles'];
      // An answer without its list of articles is a failed request, with the alert.
      if (!Array.isArray(articles)) this.api.unreadableAnswer('healthnews.articles');
      const first = Array.isArray(articles) ? asRecord(articles[0]) : undefined;
      return first as HealthArticle | undefined;
    } catch {
      // The backend client has told the user; the post's headline stays.
      return undefined;
    }
  }
}
