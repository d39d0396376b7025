import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';

/**
 * On every video element: once its sources are in place, the element is told to load them
 * again, so that a source bound after the element was made still plays.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- every video element
  selector: 'video',
  standalone: false,
})
export class VideoLoadDirective implements AfterViewInit {
  private readonly video: HTMLVideoElement = inject(ElementRef).nativeElement;

  ngAfterViewInit(): void {
    this.video.load();
  }
}
