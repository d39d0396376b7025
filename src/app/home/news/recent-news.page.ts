import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { BackgroundPreloader } from '../../services/startup/background-preloader.service';
import { FeedPost } from '../../services/state/content.model';
import { SharedService } from '../../services/state/shared.service';
import { tabOf } from '../../services/ui/tab-address';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { asAlbumPost } from '../home-page/home-cards';
import { indexParam } from '../query-params';

/** The extra scroll per card when the side list follows the preview. */
const CARD_GAP_PX = 15;

/** The pharmacy's recent posts; on a tablet, the side list beside the preview. */
@Component({
  selector: 'app-recent-news',
  templateUrl: './recent-news.page.html',
  styleUrl: './recent-news.page.scss',
  standalone: false,
})
export class RecentNewsPage {
  readonly global = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly sidemenu = inject(SidemenuService);
  private readonly background = inject(BackgroundPreloader);

  /** Set by the side panel on the instance it hosts. */
  isSidemenu = false;
  activeItem?: number;

  constructor() {
    // The panel sits outside the router outlet: it follows the address, not a route of its own.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.followAddress());
    setTimeout(() => this.followAddress());
  }

  /** The posts are still on their way (the failed state is the load-error card). */
  get loading(): boolean {
    return this.global.recent_news === undefined && !this.global.server_throw.recent_news;
  }

  reload(): void {
    void this.background.getRecentNews().catch((error: unknown) => console.log(error));
  }

  open(post: FeedPost, position: number): void {
    if (!post.message) {
      void this.nav.navigateForward(['tabs', 'home', 'photos'], {
        queryParams: { photos: JSON.stringify(asAlbumPost(post)) },
      });
      return;
    }
    void this.nav.navigateForward(['tabs', 'home', 'preview-new'], {
      queryParams: { index: position },
      animated: !this.isSidemenu,
    });
  }

  private followAddress(): void {
    if (!this.isSidemenu || tabOf(this.router.url) !== 'home') return;
    const index = indexParam(this.router.parseUrl(this.router.url).queryParams['index']);
    if (index === undefined) return;
    this.activeItem = index;
    void this.sidemenu.scrollToItem(index, CARD_GAP_PX);
  }
}
