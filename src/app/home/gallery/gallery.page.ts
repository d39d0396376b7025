/*
 * Hands a tapped album to the photos page whole, as JSON in the address, so that page needs no
 * lookup of its own.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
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

  openAlbum(album: PhotoAlbum): void {
    // The photos page reads this same parameter name, so both must change together.
    void this.nav.navigateForward(['tabs', 'home', 'photos'], {
      queryParams: { photos: JSON.stringify(album) },
    });
  }
}
