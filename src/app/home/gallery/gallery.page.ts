/*
 * Connects the album grid to the shared state and hands a chosen album to the photos page. It
 * keeps no list of its own, so a reload has no result to store here.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BackgroundPreloader } from '../../services/startup/background-preloader.service';
import { PhotoAlbum } from '../../services/state/content.model';
import { SharedService } from '../../services/state/shared.service';

/** The pharmacy's photo albums as a grid. */
@Component({
  selector: 'app-gallery',
  templateUrl: './gallery.page.html',
  styleUrl: './gallery.page.scss',
  standalone: false,
})
export class GalleryPage {
  readonly global = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly background = inject(BackgroundPreloader);

  /** The albums are still on their way (the failed state is the load-error card). */
  get loading(): boolean {
    // Only undefined counts as waiting; null or an empty list ends it.
    return this.global.fbpics === undefined && !this.global.server_throw.fbpics;
  }

  reload(): void {
    void this.background.getGallery().catch((error: unknown) => console.log(error));
  }

  /**
   * The whole album travels as JSON in the photos parameter, which that route's guard reads before
   * the page opens.
   */
  openAlbum(album: PhotoAlbum): void {
    void this.nav.navigateForward(['tabs', 'home', 'photos'], {
      queryParams: { photos: JSON.stringify(album) },
    });
  }
}
