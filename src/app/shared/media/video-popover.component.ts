/*
 * Shows a video page in an Ionic popover, in a frame sized to the screen. The opening function
 * passes the address in as a component property; the component checks it once on init and then
 * renders either the frame or an empty box of the same size. Closing goes through the surrounding
 * popover element, so the component needs no reference to its overlay.
 */
import { Component, ElementRef, Injector, OnInit, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { isWebAddress } from '../../services/safety/web-address';
import { SharedService } from '../../services/state/shared.service';
import { dialogName } from '../../services/ui/dialog-name';
import { popoverController } from '../../services/ui/overlay-controllers';
import { PipesModule } from '../pipes/pipes.module';

/** The frame's size: 16:9 at two thirds of the screen width, within the screen's height. */
export function videoFrameSize(screenWidth: number, screenHeight: number) {
  // A 360 px wide screen gives 240, raised to 280; the height of 158 that follows is raised to
  // 169.
  let width = Math.max(280, Math.round((screenWidth * 2) / 3));
  let height = Math.max(169, Math.round((width * 9) / 16));
  const tallest = screenHeight - 160;
  // On a 1200 by 500 screen the 800 by 450 frame exceeds the 340 px available, so it becomes 604
  // by 340. When less than 169 px is available the frame keeps its size, so the minimum height
  // holds.
  if (height > tallest && tallest >= 169) {
    height = tallest;
    width = Math.max(280, Math.round((height * 16) / 9));
  }
  return { width, height };
}

/**
 * The video popover of the health-video lists: the video's page in an embedded frame that may
 * go full screen. Only http(s) pages are embedded.
 */
@Component({
  selector: 'app-video-popover',
  imports: [PipesModule, IonIcon],
  template: `
    <!-- A tap beside the frame closes it too, but nothing on screen said so. -->
    <div class="video-bar">
      <button
        type="button"
        class="video-close"
        [attr.aria-label]="global.tags.close ?? 'Close'"
        (click)="close()"
      >
        <ion-icon name="close" aria-hidden="true"></ion-icon>
      </button>
    </div>
    @if (playable) {
      <iframe
        class="video-frame"
        title="Video"
        [src]="video() | safeUrl"
        [style.width.px]="size.width"
        [style.height.px]="size.height"
        allow="autoplay; fullscreen; picture-in-picture; encrypted-media"
        (load)="loaded($event)"
      ></iframe>
    } @else {
      <div
        class="video-frame unavailable"
        [style.width.px]="size.width"
        [style.height.px]="size.height"
      ></div>
    }
  `,
  styles: `
    :host {
      display: block;
      line-height: 0;
      background: #000000;
    }
    .video-frame {
      display: block;
      border: 0;
    }
    .video-bar {
      display: flex;
      justify-content: flex-end;
      line-height: normal;
    }
    .video-close {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      padding: 0;
      border: 0;
      background: none;
      color: #ffffff;
      font-size: 26px;
      cursor: pointer;
    }
    .video-close:focus-visible {
      outline: 2px solid #ffffff;
      outline-offset: -4px;
    }
  `,
})
export class VideoPopoverComponent implements OnInit {
  readonly global = inject(SharedService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The address of the video's playable page. */
  readonly video = input('');

  constructor() {
    // Registers the imported icon, not the method of that name, so that the template's ion-icon
    // can find it by name.
    addIcons({ close });
  }

  /**
   * Measured once, when the component is created; a later resize or rotation leaves the frame as
   * it is.
   */
  readonly size = videoFrameSize(window.innerWidth, window.innerHeight);
  playable = false;

  ngOnInit(): void {
    console.log('Video', this.video());
    // Inputs are not yet set in the constructor, so the address is checked here, before the
    // template first renders. An address that changes later is not checked again.
    this.playable = isWebAddress(this.video());
  }

  close(): void {
    // Looks up the popover around this element; outside one, nothing happens.
    void this.host.nativeElement.closest('ion-popover')?.dismiss();
  }

  /** Notes each load of the frame. */
  loaded(event: Event): void {
    console.log('Video loaded', event);
  }
}

/** Plays a health video in the popover: translucent, without an animation. */
export async function openVideoPopover(injector: Injector, video: string): Promise<void> {
  const popovers = await popoverController(injector);
  const popover = await popovers.create({
    component: VideoPopoverComponent,
    componentProps: { video },
    cssClass: 'video-popover health',
    htmlAttributes: dialogName(injector.get(SharedService).tags.health_videos ?? 'Video'),
    translucent: true,
    animated: false,
  });
  // Resolves once the popover is shown, not when it is closed.
  await popover.present();
}
