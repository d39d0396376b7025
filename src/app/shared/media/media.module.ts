import { NgModule } from '@angular/core';
import { MediaSrcPipe } from './media-src.pipe';
import { SlidesUpdateDirective } from './slides-update.directive';
import { VideoLoadDirective } from './video-load.directive';

const MEDIA = [MediaSrcPipe, VideoLoadDirective, SlidesUpdateDirective];

/** Storage downloads for pictures and videos, and the directives that keep media in step. */
@NgModule({ declarations: MEDIA, exports: MEDIA })
export class MediaModule {}
