import { AttachmentType } from './chat-message';

/** A preview size; the longer side is at most 270. */
export interface PreviewSize {
  width: number;
  height: number;
}

/** A picked file, ready to upload. */
export interface AttachmentFile {
  data?: Blob;
  type: AttachmentType | string;
  /** A local address of the file, for its preview. */
  uri?: string;
  preview?: PreviewSize;
  /** With its leading dot. */
  extension: string;
  /** Without path and extension. */
  name: string;
  mediaType?: string;
  sizeBytes: number;
}

/** The caller's stop flag, read while an upload or download runs. */
export interface ProceedRule {
  canProceed: boolean;
}

/** What an upload reports as it goes. */
export interface UploadProgress {
  /** Whole percent. */
  progress: number;
  bytesTransferred: number;
}

/** What the picker reports while it prepares a video. */
export interface AttachmentPreparationInfo {
  preview?: PreviewSize;
  type: AttachmentType | string;
  name: string;
}
