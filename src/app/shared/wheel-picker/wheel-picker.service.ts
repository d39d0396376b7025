import { Injectable, inject, Injector } from '@angular/core';
import { SharedService } from '../../services/state/shared.service';
import { dialogName } from '../../services/ui/dialog-name';
import { WheelPickerComponent } from './wheel-picker.component';
import { WheelPick, WheelPickerRequest } from './wheel-picker.model';
import { modalController } from '../../services/ui/overlay-controllers';

/** The one wheel picker of the app: wheels in a bottom sheet with Cancel and Done. */
@Injectable({ providedIn: 'root' })
export class WheelPickerService {
  private readonly injector = inject(Injector);
  private readonly global = inject(SharedService);

  /** Shows the wheels; the options under the highlights on Done, nothing on any other close. */
  async open(request: WheelPickerRequest): Promise<WheelPick | undefined> {
    const modals = await modalController(this.injector);
    const modal = await modals.create({
      component: WheelPickerComponent,
      componentProps: {
        columns: request.columns,
        refresh: request.refresh,
        doneText: this.global.tags.done ?? 'Done',
        cancelText: this.global.tags.cancel ?? 'Cancel',
      },
      cssClass: 'wheel-picker-modal',
      htmlAttributes: dialogName(request.name || (this.global.tags.choose ?? 'Choose')),
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<WheelPick>();
    return role === 'done' ? data : undefined;
  }
}
