import {
  AfterViewInit,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  ViewChild,
  inject,
  Injector,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { distinctUntilChanged, map } from 'rxjs';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, play } from 'ionicons/icons';
import Swiper from 'swiper';
import { FeedPost } from '../../services/state/content.model';
import { SharedService } from '../../services/state/shared.service';
import { UtilsService } from '../../services/ui/utils.service';
import { PhotoViewerComponent } from '../../shared/media/photo-viewer.component';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { indexParam } from '../query-params';
import { NewsSlide, newsSlides, postParts, slideAt } from './news-slides';
import { RecentNewsPage } from './recent-news.page';
import { modalController } from '../../services/ui/overlay-controllers';

/** The posts with a text, one slide each, with their picture, text and full article. */
@Component({
  selector: 'app-preview-new',
  templateUrl: './preview-new.page.html',
  styleUrl: './preview-new.page.scss',
  standalone: false,
})
export class PreviewNewPage implements AfterViewInit, OnDestroy {
  readonly global = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly utils = inject(UtilsService);
  private readonly sidemenu = inject(SidemenuService);
  private readonly zone = inject(NgZone);
  readonly tablet = inject(Platform).is('tablet');

  /** Built once: later changes of the news list do not move the slides under the user. */
  readonly slides: NewsSlide[] = newsSlides(this.global.recent_news);
  /**
   * An index into slides, not a position in the news list; the two differ as soon as a post
   * without text comes earlier.
   */
  current = 0;
  readonly parts = postParts;
  @ViewChild('slider') private slider?: ElementRef<HTMLElement>;
  private swiper?: Swiper;

  constructor() {
    addIcons({ 'chevron-back': chevronBack, 'chevron-forward': chevronForward, play });
    // Only a new position moves the slides. Coming back to the page hands over the address it
    // was opened at again, and on a phone that address does not follow the slides.
    inject(ActivatedRoute)
      .queryParamMap.pipe(
        map((params) => params.get('index')),
        distinctUntilChanged(),
        takeUntilDestroyed(),
      )
      .subscribe((index) => {
        const slide = slideAt(this.slides, indexParam(index));
        if (slide === this.current && this.swiper) return;
        this.current = slide;
        this.swiper?.slideTo(slide);
      });
    if (this.tablet) void this.sidemenu.open(RecentNewsPage);
  }

  ngAfterViewInit(): void {
    if (!this.slider) return;
    this.swiper = new Swiper(this.slider.nativeElement, {
      initialSlide: this.current,
      on: {
        // Runs inside Angular's zone so that the view is updated even if Swiper calls from outside
        // it.
        slideChange: (swiper) => this.zone.run(() => this.onSlide(swiper.activeIndex)),
      },
    });
  }

  ngOnDestroy(): void {
    // Deletes the instance but leaves its styles on the elements, so the slides keep their layout
    // while the page is going away.
    this.swiper?.destroy(true, false);
  }

  get post(): FeedPost | undefined {
    // Undefined when there are no slides, which readArticle accepts.
    return this.slides[this.current]?.post;
  }

  /**
   * Leaves current alone; it follows through slideChange once the Swiper has really moved.
   */
  move(step: number): void {
    this.swiper?.slideTo(this.current + step);
  }

  /** The full article: the backend's own in the news detail page, any other in the browser. */
  readArticle(post: FeedPost | undefined): void {
    if (!post?.link || post.type === 'photo') return;
    if (post.not_facebook) {
      // The detail route carries no id, so the post has to be in the shared service before
      // navigating.
      this.global.newsItem = post;
      void this.nav.navigateForward(['tabs', 'home', 'news-detail']);
      return;
    }
    this.utils.openUrl(post.link);
  }

  /** A photo post's picture opens full screen (a picture of another post reads the article). */
  async tapPicture(event: Event, post: FeedPost): Promise<void> {
    event.stopPropagation();
    const modals = await modalController(this.injector);
    // The single picture is wrapped in the nested list shape that is passed to the viewer as its
    // photos.
    const modal = await modals.create({
      component: PhotoViewerComponent,
      componentProps: { photos: { subimages: { data: [{ source: post.full_picture ?? '' }] } } },
      cssClass: 'photo-viewer',
    });
    await modal.present();
  }

  private onSlide(index: number): void {
    if (index === this.current) return;
    this.current = index;
    // On a tablet the side list marks the post shown: the address carries its position.
    if (this.tablet) {
      // The address takes the list position, not the slide index: with a picture-only post first,
      // slide 0 writes index 1. Replacing the entry keeps swipes out of the history, so going back
      // leaves the preview instead of stepping through slides.
      void this.nav.navigateForward(['tabs', 'home', 'preview-new'], {
        queryParams: { index: this.slides[index]?.position },
        animated: false,
        replaceUrl: true,
      });
    }
  }
}
