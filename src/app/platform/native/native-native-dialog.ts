/*
 * Shows a system alert with the given options unchanged; the promise settles once the user closes
 * it.
 */
import { Injectable } from '@angular/core';
import { Dialog } from '@capacitor/dialog';
import { NativeAlertOptions, NativeDialog } from '../native-dialog';

/** The system alert of the phone. */
@Injectable()
export class NativeNativeDialog extends NativeDialog {
  async alert(options: NativeAlertOptions): Promise<void> {
    await Dialog.alert(options);
  }
}
