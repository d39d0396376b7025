import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';

/** A slide show element with the Swiper instance that runs it. */
interface SwiperHost extends HTMLElement {
  swiper?: { update(): void; destroyed?: boolean };
}

/**
 * On every slide show: it measures itself again when it may have been laid out while hidden,
 * that is when it is made inside a modal that is still opening, and whenever the user comes
 * back to its page.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- every slide show
  selector: '.swiper',
  standalone: false,
})
export class SlidesUpdateDirective implements OnInit, OnDestroy {
  private readonly element: SwiperHost = inject(ElementRef).nativeElement;
  private readonly router = inject(Router);
  private subscription?: Subscription;
  private timer?: ReturnType<typeof setTimeout>;
  /** The address of the page the slide show was made on, without its query. */
  address = '';

  ngOnInit(): void {
    if (document.querySelector('ion-modal')) this.refreshSoon();
    this.address = this.router.url.split('?')[0];
    this.subscription = this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        if (event.urlAfterRedirects.startsWith(this.address)) this.refreshSoon();
      });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    clearTimeout(this.timer);
  }

  private refreshSoon(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      const swiper = this.element.swiper;
      if (swiper && !swiper.destroyed) swiper.update();
    });
  }
}
