/*
 * Opens the action sheets for sorting, list type and one prescription, and turns the button tapped
 * into a typed value. The public methods only build buttons that carry their result in `data`;
 * `ask` adds the cancel button, shows the sheet and waits until it has gone.
 */
import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Script, ScriptListType } from '../../services/account/script.model';
import { SharedService } from '../../services/state/shared.service';
import { LIST_LABELS, SORT_LABELS, SortDirection, SortKey } from './script-filters';
import { VisibilityAction, sheetActions } from './script-visibility';

export type ScriptChoice = VisibilityAction | 'refill';

/** The list page's sheets: each resolves with the patient's choice, or nothing. */
@Injectable()
export class ScriptSheets {
  private readonly global = inject(SharedService);
  private readonly sheets = inject(ActionSheetController);

  /**
   * Two buttons per sort key, descending first: `drugname` gives an arrow-down with '-' and then
   * an arrow-up with '+', eight buttons in all.
   */
  presentOrderBy(): Promise<{ sortby: SortKey; reversing: SortDirection } | undefined> {
    const buttons = (Object.keys(SORT_LABELS) as SortKey[]).flatMap((sortby) =>
      (['-', '+'] as const).map((reversing) => ({
        text: this.tag(SORT_LABELS[sortby]),
        icon: reversing === '-' ? 'arrow-down' : 'arrow-up',
        data: { sortby, reversing },
      })),
    );
    return this.ask(buttons, 'sorting');
  }

  presentListType(): Promise<ScriptListType | undefined> {
    const buttons = (Object.keys(LIST_LABELS) as ScriptListType[]).map((type) => ({
      text: this.tag(LIST_LABELS[type]),
      data: type,
    }));
    return this.ask(buttons);
  }

  presentMore(script: Script): Promise<ScriptChoice | undefined> {
    // A label without an action leaves `data` undefined, so the caller sees that tap as no choice.
    const buttons: { text: string; data?: ScriptChoice }[] = sheetActions(script).map(
      ({ label, action }) => ({ text: this.tag(label), data: action }),
    );
    // Only the boolean `true` adds the refill button; a string such as 'true' does not.
    if (script.is_refillable === true) buttons.push({ text: this.tag('refill'), data: 'refill' });
    return this.ask(buttons);
  }

  private async ask<T>(
    buttons: { text: string; icon?: string; data?: T }[],
    cssClass?: string,
  ): Promise<T | undefined> {
    const sheet = await this.sheets.create({
      cssClass,
      buttons: [...buttons, { text: this.tag('cancel'), role: 'cancel' }],
    });
    // Building the sheet and bringing it in are each a long step of the kit's on a slow phone:
    // one task each, so that the tap's answer is not held up by both.
    await new Promise((resolve) => setTimeout(resolve));
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<T>();
    // Cancelling and tapping the backdrop both come back as undefined, which callers take as
    // "change nothing".
    return role === 'cancel' || role === 'backdrop' ? undefined : data;
  }

  private tag(key: string): string {
    return this.global.tags[key] ?? '';
  }
}
