import { Injectable, Injector, inject } from '@angular/core';

/** One button of a choice sheet; a cancel button chooses nothing. */
export interface SheetChoice<T> {
  text: string;
  value?: T;
  role?: 'cancel';
}

/** An action sheet that answers with the value of the button chosen. */
@Injectable({ providedIn: 'root' })
export class ChoiceSheetService {
  private readonly injector = inject(Injector);

  /**
   * Shows the sheet and answers as soon as it starts to close: the chosen button's value, or
   * undefined for cancel and the backdrop.
   */
  async choose<T>(header: string, choices: SheetChoice<T>[]): Promise<T | undefined> {
    // The sheet's code loads with the first screen that asks for one.
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({
      // An empty header would still draw its band above the buttons.
      header: header || undefined,
      buttons: choices.map(({ text, value, role }) => ({ text, role, data: { value } })),
    });
    await sheet.present();
    const { data } = await sheet.onWillDismiss<{ value?: T }>();
    return data?.value;
  }
}
