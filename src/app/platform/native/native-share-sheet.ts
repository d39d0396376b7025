import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { ShareContent, ShareSheet } from '../share-sheet';

/** The system's sharing sheet. Only a picture already on the device can be attached. */
@Injectable()
export class NativeShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<void> {
    const local = content.file?.startsWith('file:') ? [content.file] : undefined;
    await Share.share({
      title: content.subject,
      text: content.message,
      url: content.url,
      ...(local ? { files: local } : {}),
      dialogTitle: content.subject,
    });
  }
}
