import {
  AttachmentFile,
  ProceedRule,
  UploadProgress,
} from '../../chat-engine/model/attachment.model';
import { MessageAttachment } from '../../chat-engine/model/chat-message';

/** A message the composer hands to its page to send. */
export interface MessageSentEvent {
  /** The comments channel in comments mode, else the conversation's. */
  channel: string;
  textHtml: string;
  /** A canned response sent unchanged goes out without the staff queue's wait. */
  isImmediate: boolean;
  attachment?: MessageAttachment;
  /** The text as typed, which a retry puts back (the sent text is escaped and has its links wrapped). */
  typedText?: string;
}

/** The chosen file and its upload. */
export interface ComposerAttachment {
  file?: AttachmentFile;
  progress?: UploadProgress;
  rule?: ProceedRule;
}

/** A video being prepared before it becomes the chosen file. */
export interface AttachmentPreparing {
  preview?: { width: number; height: number };
  type: string;
  name: string;
  progress: number;
}

export const TYPING_WINDOW_MS = 5000;
export const FOCUS_SCROLL_MS = 500;
export const PREVIEW_MAX = 150;
