/*
 * Turns the address of a local file into preview dimensions by letting the browser load it, so it
 * needs a DOM and settles asynchronously. Any type other than video is tried as a picture.
 */
import { compressDimensions, previewMax } from './attachment-rules';
import { PreviewSize } from './model/attachment.model';
import { AttachmentType } from './model/chat-message';

/** Loads a local picture (or a video's metadata) and fits its natural size into a preview. */
export function getPreviewDemensions(
  url: string,
  type: AttachmentType | string,
): Promise<PreviewSize> {
  return new Promise((resolve, reject) => {
    if (type === AttachmentType.video) {
      const video = document.createElement('video');
      video.preload = 'metadata';
      video.onloadedmetadata = () =>
        resolve(compressDimensions(video.videoWidth, video.videoHeight, previewMax));
      video.onerror = () => reject(new Error('The video cannot be measured'));
      // Setting the source starts the load, so both handlers are attached first; the return keeps
      // a video from also being tried as a picture.
      video.src = url;
      return;
    }
    const image = new Image();
    image.onload = () =>
      resolve(compressDimensions(image.naturalWidth, image.naturalHeight, previewMax));
    image.onerror = () => reject(new Error('The picture cannot be measured'));
    image.src = url;
  });
}
