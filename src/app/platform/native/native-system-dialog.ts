/*
 * Shows a system alert with the given options unchanged; the promise settles once the user closes
 * it.
 */
import { Injectable } from '@angular/core';
import { Dialog } from '@capacitor/dialog';
import { SystemAlertOptions, SystemDialog } from '../system-dialog';

/** The system alert of the phone. */
@Injectable()
export class NativeSystemDialog extends SystemDialog {
  async alert(options: SystemAlertOptions): Promise<void> {
    await Dialog.alert(options);
  }
}
