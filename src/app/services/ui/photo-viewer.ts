/** An album as the full-screen photo viewer reads it. */
export interface PhotoAlbum {
  subimages: { data: { source: string }[] };
  count?: number;
}

/** The full-screen photo viewer, for services that cannot draw it themselves. */
export abstract class PhotoViewer {
  /** Opens the viewer as a modal on the album (at the 1-based `index`, else the first photo). */
  abstract open(photos: PhotoAlbum, index?: number): Promise<void>;
}
