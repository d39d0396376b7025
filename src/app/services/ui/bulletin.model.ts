import { EventEmitter } from '@angular/core';

/** The kinds of explainer sheet. */
export enum BulletinType {
  Notifications = 0,
  Locations = 1,
  Camera = 2,
  FAIO = 3,
  FAIOSuccess = 4,
  Calendar = 5,
}

/** The class of the pane an explainer sheet lies on. */
export const BULLETIN_PANE_CLASS = 'bulletin-pane';

/**
 * Whether an overlay is an explainer sheet. Its pane is an inline modal, but it is no modal to
 * wait for or to clear away: toasts show above it, and clearing the screen leaves it alone.
 */
export function isExplainerSheet(overlay: unknown): boolean {
  return overlay instanceof HTMLElement && overlay.classList.contains(BULLETIN_PANE_CLASS);
}

/** The sheet's answer: true for its button, null when it went away. */
export type BulletinAnswer = true | null;

/** The pane a sheet lies on. */
export interface BulletinPane {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/** What the service needs of a sheet component. */
export interface BulletinSheet {
  type: BulletinType;
  bulletinPresented: boolean;
  readonly onEvent: EventEmitter<BulletinAnswer>;
  /** The sheet's pane, once the component has been rendered. */
  readonly pane: BulletinPane;
}
