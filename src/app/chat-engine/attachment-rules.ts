import { DeviceOs } from '../platform/app-platform';
import { VideoInfo } from '../platform/video-editor';
import { PreviewSize } from './model/attachment.model';
import { AttachmentType } from './model/chat-message';

/** One byte under 30 MiB: the largest file a message may carry. */
export const maxFileSizeBytes = 31457279;
/** Photos fit into a square of this side. */
export const imageSize = 1920;
/** JPEG quality of photos. */
export const imageQuality = 20;
/** The longer side of a preview. */
export const previewMax = 270;
/** Bits per second of a converted video. */
export const videoBitrate = 9000000;
/** Stored with every uploaded attachment: a month. */
export const attachmentCacheControl = 'max-age=2628000';

/**
 * The longer side (the width when both are equal) brought down to `max` and the other in
 * proportion, rounded; a size that fits stays as it is.
 */
export function compressDimensions(width: number, height: number, max = previewMax): PreviewSize {
  if (width >= height) {
    return width > max
      ? { width: max, height: Math.round((height * max) / width) }
      : { width, height };
  }
  return height > max
    ? { width: Math.round((width * max) / height), height: max }
    : { width, height };
}

export function isWithinSizeLimit(sizeBytes: number): boolean {
  return sizeBytes <= maxFileSizeBytes;
}

/** The kind of attachment a MIME type makes. */
export function attachmentTypeOf(mediaType: string): AttachmentType {
  if (mediaType.startsWith('image')) return AttachmentType.image;
  if (mediaType.startsWith('video')) return AttachmentType.video;
  return AttachmentType.document;
}

/** Whether both phone platforms play the video as it is: AVC, with AAC sound or none. */
export function isVideoHasCorrectMediaType(os: DeviceOs, info: VideoInfo): boolean {
  const audio = info.audioMediaType;
  if (os === 'android')
    return info.videoMediaType === 'video/avc' && (!audio || audio === 'audio/mp4a-latm');
  if (os === 'ios') return info.videoMediaType === 'avc1' && (!audio || audio === 'aac');
  return false;
}

/** The size a video shows at: a portrait video reported sideways is turned upright first. */
export function videoPreview(info: VideoInfo): PreviewSize {
  const sideways = info.orientation === 'portrait' && info.width > info.height;
  return sideways
    ? compressDimensions(info.height, info.width)
    : compressDimensions(info.width, info.height);
}

/** A whole percent of a transfer; an empty file is complete at once. */
export function percentOf(done: number, total: number): number {
  return total > 0 ? Math.round((done * 100) / total) : 100;
}

const TOKEN_PARAMETER = /([?&]+)token=[^&]*/i;

/**
 * The download address without its access token, or undefined when it has none. The rest of
 * the query stays usable: when the token came first, the next parameter takes its "?".
 */
export function stripTokenParameter(url: string): string | undefined {
  const match = TOKEN_PARAMETER.exec(url);
  if (!match) return undefined;
  const before = url.slice(0, match.index);
  let after = url.slice(match.index + match[0].length);
  if (match[1].includes('?') && after.startsWith('&')) after = `?${after.slice(1)}`;
  return before + after;
}

/** A device path as a local file URL. */
export function convertFileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}
