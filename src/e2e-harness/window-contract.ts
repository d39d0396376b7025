// What the end-to-end build puts on `window` for the Playwright tests, which import these types
// from here. Keep this file free of the app's own classes: the tests' type check reads it.
export type { E2eCall, E2eDeviceScript, E2ePush } from '../app/platform/scripted/e2e-script';

/** How an overlay went: its dismissal data and role. */
export interface Dismissal {
  data?: unknown;
  role?: string;
}

/** An album as the photo viewer takes it. */
export interface PhotoSet {
  subimages: { data: { source: string }[] };
  count?: number;
}

/** `window.__e2eWidgets`: the shared messages and widgets, shown before the pages that use them exist. */
export interface E2eWidgets {
  /** Loads the texts of a language from the backend, as the start-up does; the number of texts. */
  useTags(language: 'en' | 'es'): Promise<number>;
  toast(text: string, error: boolean): Promise<void>;
  disclaimer(): Promise<boolean | undefined>;
  navigate(url: string): Promise<boolean>;
  /** Opens the harness screen as a modal; resolves once it is on screen. */
  harness(scene: string, props: Record<string, unknown>): Promise<void>;
  /** Shows the confirmation modal as the request pages do; resolves when it is dismissed. */
  confirmation(props: Record<string, unknown>): Promise<Dismissal>;
  /** Shows the pick-one popover as the store picker does; resolves when it is dismissed. */
  pickOne(props: Record<string, unknown>, cssClass: string): Promise<Dismissal>;
  /** Opens the photo viewer; resolves once it is on screen. */
  photoViewer(photos: PhotoSet, index?: number): Promise<void>;
  videoPopover(video: string): Promise<void>;
  /** Signs a fake user in to the storage service, as the chat start does. */
  signInStorage(): void;
  /** Opens an attachment as a tap on its message row does; whether it opened. */
  openAttachment(attachment: {
    type: string;
    url: string;
    extension?: string;
    mediaType?: string;
    name?: string;
  }): Promise<boolean>;
}
