/** What is handed to the phone's sharing sheet. */
export interface ShareContent {
  /** The subject line (mail) or title. */
  subject?: string;
  message?: string;
  /** A picture's address to attach. */
  file?: string;
  url?: string;
}

/** The phone's sharing sheet. */
export abstract class ShareSheet {
  /** Offers the content to the apps the user picks; rejects when the user cancels or nothing can share. */
  abstract share(content: ShareContent): Promise<void>;
}
