/** Text colour of the status bar: "light" text for dark backgrounds, "dark" text for light ones. */
export type StatusBarText = 'light' | 'dark' | 'default';

/** The phone's status bar. */
export abstract class StatusBar {
  /** Sets the colour of the status bar's text. */
  abstract setText(style: StatusBarText): Promise<void>;
  /** Sets the status bar's background colour ("#rrggbb"); Android only, a no-op elsewhere. */
  abstract setBackground(color: string): Promise<void>;
}
