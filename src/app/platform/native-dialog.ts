/** A system alert with one button. */
export interface NativeAlertOptions {
  title: string;
  message: string;
  buttonTitle: string;
}

/** The phone's own dialogs, drawn outside the web view. */
export abstract class NativeDialog {
  /** Shows an alert; resolves when the user has closed it. */
  abstract alert(options: NativeAlertOptions): Promise<void>;
}
