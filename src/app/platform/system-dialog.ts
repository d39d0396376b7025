/** A system alert with one button. */
export interface SystemAlertOptions {
  title: string;
  message: string;
  buttonTitle: string;
}

/** The phone's own dialogs, drawn outside the web view. */
export abstract class SystemDialog {
  /** Shows an alert; resolves when the user has closed it. */
  abstract alert(options: SystemAlertOptions): Promise<void>;
}
