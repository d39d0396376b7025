import { Injectable } from '@angular/core';
import { ShareContent, ShareSheet } from '../share-sheet';

/** The browser's own sharing, where it has one; elsewhere sharing is refused. */
@Injectable()
export class WebShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<void> {
    if (typeof navigator.share !== 'function') throw new Error('sharing is not available');
    await navigator.share({ title: content.subject, text: content.message, url: content.url });
  }
}
