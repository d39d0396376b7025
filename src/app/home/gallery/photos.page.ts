/*
 * Turns the photos parameter of the address into the record the page shows, and hands that record
 * on to the full-screen viewer. jsonParam parses the text, then photoRecord decides between album
 * and post.
 */
import { Component, inject, Injector } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { SharedService } from '../../services/state/shared.service';
import { PhotoViewerComponent } from '../../shared/media/photo-viewer.component';
import { jsonParam } from '../query-params';
import { PhotoRecord, photoRecord } from './photo-record';
import { modalController } from '../../services/ui/overlay-controllers';

/** The photos of one album or one news post; a photo opens full screen. */
@Component({
  selector: 'app-photos',
  templateUrl: './photos.page.html',
  styleUrl: './photos.page.scss',
  standalone: false,
})
export class PhotosPage {
  readonly global = inject(SharedService);
  private readonly injector = inject(Injector);

  record?: PhotoRecord;

  constructor() {
    // Both inject and takeUntilDestroyed without an argument need an injection context, which is
    // why this runs in the constructor.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        // Missing or unparsable text gives undefined, which photoRecord passes on, so the record
        // is cleared.
        const value = jsonParam(params.get('photos'));
        console.log('Photos', value);
        this.record = photoRecord(value, this.global.tags.recent_news_app);
      });
  }

  async openPhoto(index: number): Promise<void> {
    const modals = await modalController(this.injector);
    // The viewer receives the position raised by one: index 0 arrives as 1.
    const modal = await modals.create({
      component: PhotoViewerComponent,
      componentProps: { photos: this.record, index: index + 1 },
      cssClass: 'photo-viewer',
    });
    await modal.present();
  }
}
