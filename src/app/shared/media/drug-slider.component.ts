import {
  Component,
  ElementRef,
  OnDestroy,
  afterRenderEffect,
  input,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';

/** A CSS `url()` for an address, quoted so that the address cannot end the value early. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\]/g, '\\$&').replace(/[\n\r\f]/g, '')}")`;
}

/**
 * The drug pictures of the drug and prescription detail pages: a 260 px placeholder while they
 * load, then one slide per picture with pager dots.
 */
@Component({
  selector: 'app-drug-slider',
  standalone: false,
  template: `
    @if (images(); as list) {
      <div class="swiper drug-slider" #slides>
        <div class="swiper-wrapper">
          @for (image of list; track $index) {
            <div class="swiper-slide">
              <div
                class="drug-picture"
                role="img"
                [attr.aria-label]="'Picture ' + ($index + 1)"
                [style.background-image]="cssUrl(image)"
              ></div>
            </div>
          }
        </div>
        <div class="swiper-pagination" #pager></div>
      </div>
    } @else {
      <app-preloader height="260px"></app-preloader>
    }
  `,
  styleUrl: './drug-slider.component.scss',
})
export class DrugSliderComponent implements OnDestroy {
  /** The picture addresses; nothing while they are being loaded. */
  readonly images = input<readonly string[] | null | undefined>(undefined);

  private readonly slides = viewChild<ElementRef<HTMLElement>>('slides');
  private readonly pager = viewChild<ElementRef<HTMLElement>>('pager');
  private swiper?: Swiper;

  constructor() {
    afterRenderEffect(() => {
      this.images();
      const element = this.slides()?.nativeElement;
      if (this.swiper && this.swiper.el !== element) this.destroySwiper();
      if (!element) return;
      if (this.swiper) {
        this.swiper.update();
        this.swiper.pagination.render();
        this.swiper.pagination.update();
        return;
      }
      this.swiper = new Swiper(element, {
        modules: [Pagination],
        pagination: { el: this.pager()?.nativeElement, clickable: true },
      });
    });
  }

  ngOnDestroy(): void {
    this.destroySwiper();
  }

  /** The picture as a background image. */
  cssUrl(address: string): string {
    return cssUrl(address);
  }

  private destroySwiper(): void {
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }
}
