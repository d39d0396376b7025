import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  ViewChild,
  computed,
  inject,
  input,
  signal,
  Injector,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';
import { SharedService } from '../../services/state/shared.service';
import { MediaModule } from './media.module';
import { modalController } from '../../services/ui/overlay-controllers';

/** What the photo viewer shows: an album's photos, and how many there are. */
export interface PhotoSet {
  subimages: { data: { source: string }[] };
  count?: number;
}

/** "3 of 12" from the tag text, or nothing when either number is unknown. */
export function photoTitle(
  text: string | undefined,
  position: number | undefined,
  count: number | undefined,
): string {
  if (!text || !position || !count) return '';
  return text.replace('{%index%}', String(position)).replace('{%amount%}', String(count));
}

/**
 * The full-screen photo viewer: one zoomable slide per photo, opening on the photo at `index`
 * (1-based), with "3 of 12" in its title when the album says how many photos it has.
 */
@Component({
  selector: 'app-photo-viewer',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    AsyncPipe,
    MediaModule,
  ],
  templateUrl: './photo-viewer.component.html',
  styleUrl: './photo-viewer.component.scss',
})
export class PhotoViewerComponent implements AfterViewInit, OnDestroy {
  private readonly injector = inject(Injector);
  private readonly global = inject(SharedService);
  private readonly zone = inject(NgZone);

  /** The album (or a one-photo record) to show. */
  readonly photos = input<PhotoSet | undefined>(undefined);
  /** The 1-based position of the photo to open on. */
  readonly index = input<number | undefined>(undefined);

  /** The modal element, set by the modal controller when it creates this content. */
  modal?: HTMLIonModalElement;

  /** The 1-based position shown now (unknown until the user moves when none was given). */
  readonly position = signal<number | undefined>(undefined);
  readonly list = computed(() => this.photos()?.subimages?.data ?? []);
  readonly count = computed(() => this.photos()?.count);
  readonly title = computed(() =>
    photoTitle(this.global.tags.index_of_amount, this.position(), this.count()),
  );

  @ViewChild('slides') private slides?: ElementRef<HTMLElement>;
  private swiper?: Swiper;

  ngAfterViewInit(): void {
    const start = this.index();
    this.position.set(start);
    if (!this.slides) return;
    this.swiper = new Swiper(this.slides.nativeElement, {
      modules: [Zoom],
      zoom: { maxRatio: 3 },
      initialSlide: start ? start - 1 : 0,
      on: {
        slideChange: (swiper) => this.zone.run(() => this.position.set(swiper.activeIndex + 1)),
      },
    });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
  }

  /** The close button's name. */
  get closeText(): string {
    return this.global.tags.close ?? 'Close';
  }

  /** Closes the viewer. */
  close(): void {
    if (this.modal) void this.modal.dismiss();
    else void modalController(this.injector).then((modals) => modals.dismiss());
  }
}
