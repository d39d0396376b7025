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

/** The composer's callback while a video is converted: its details once, then percents. */
export type OnPrepare = (info?: AttachmentPreparationInfo, percent?: number) => void;

/** The outcome of preparing a video. */
export interface VideoPreparation {
  /** Another video was still being converted: nothing was done. */
  isRejected: boolean;
  isTranscodingSuccess: boolean;
  /** The file to send: the converted one, or the picked one. */
  fileUri: string;
  preview?: PreviewSize;
}

/** What a download reports as it goes. */
export interface DownloadProgress {
  /** Whole percent. */
  progress: number;
  loaded: number;
  total?: number;
}
