import { Observable } from 'rxjs';
import { UploadDone, UploadEvent } from './fb-storage.service';
import { AttachmentFile, UploadProgress } from './model/attachment.model';
import { MessageAttachment } from './model/chat-message';

/** The conversation's storage folder: "<location>/<coworkers|pharmacy>/<channel>/". */
export function attachmentFolder(
  locationId: string | number | undefined,
  isCoworkers: boolean,
  channelId: string,
): string {
  return `${locationId ?? ''}/${isCoworkers ? 'coworkers' : 'pharmacy'}/${channelId}/`;
}

/**
 * Follows an upload to its end: each snapshot goes to `onProgress`; the result is the
 * message's attachment record, or undefined when the upload was stopped before it finished.
 */
export function attachmentOfUpload(
  upload: Observable<UploadEvent | UploadDone>,
  file: AttachmentFile,
  onProgress: (progress: UploadProgress) => void,
): Promise<MessageAttachment | undefined> {
  return new Promise((resolve, reject) => {
    let attachment: MessageAttachment | undefined;
    upload.subscribe({
      next: (event) => {
        if ('src' in event) {
          attachment = {
            extension: file.extension,
            mediaType: file.mediaType,
            name: file.name,
            type: file.type,
            sizeBytes: file.sizeBytes,
            url: event.src,
          };
          if (file.preview) attachment.preview = file.preview;
        } else {
          onProgress({ progress: event.progress, bytesTransferred: event.bytesTransferred });
        }
      },
      error: reject,
      complete: () => resolve(attachment),
    });
  });
}
