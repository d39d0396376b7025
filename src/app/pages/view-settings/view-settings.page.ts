/*
 * Lets the user choose how the prescription list opens, is sorted and what it hides, and saves
 * those choices. The form is filled once, at construction, from the state in SharedService. Saving
 * checks the required selects, posts the record, copies it into the shared state and then sends
 * the email settings, which carry the drug display switch. The order matters: the second request
 * reads what the copy has just written, and a failed first request ends the save before that copy.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { MyAccountService, ViewSettingsForm } from '../../services/account/my-account.service';
import { asRecord } from '../../services/backend/answer-fields';
import { SharedService, ScriptsViewMode } from '../../services/state/shared.service';
import { STORAGE_KEYS } from '../../services/state/storage-keys';
import { switchOn } from '../../services/state/switch-on';
import { DialogsService } from '../../services/ui/dialogs.service';
import { LoadingService } from '../../services/ui/loading.service';
import { SubmitGuard } from '../../services/ui/submit-guard';
import { UtilsService } from '../../services/ui/utils.service';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import {
  Choice,
  HIDE_KINDS,
  HIDE_LABELS,
  HIDE_SHOWN_ORDER,
  ListName,
  REQUIRED_CHOICES,
  choicesOf,
  hideStatusText,
  isHidden,
  selectedOf,
} from './view-settings-form';

/** How the prescription list opens and looks, saved with the pharmacy. */
@Component({
  selector: 'app-view-settings',
  templateUrl: './view-settings.page.html',
  styleUrl: './view-settings.page.scss',
  standalone: false,
})
export class ViewSettingsPage {
  readonly global = inject(SharedService);
  readonly sidemenu = inject(SidemenuService);
  private readonly account = inject(MyAccountService);
  private readonly dialogs = inject(DialogsService);
  private readonly loading = inject(LoadingService);
  private readonly utils = inject(UtilsService);
  private readonly storage = inject(KeyValueStorage);

  /**
   * Field initialisers run from top to bottom, so this must stay above `choices` and `form`, which
   * read it, and below `global`.
   */
  private readonly settings = this.global.advanced_view_settings;
  readonly submitting = new SubmitGuard();
  /** The three selects after the layout, in their order on screen. */
  readonly lists: readonly { control: string; name: ListName; label: string; cssClass: string }[] =
    [
      {
        control: 'scripts_view_type',
        name: 'scripts_view_type',
        label: 'default_prescription_list_view',
        cssClass: 'view-type',
      },
      {
        control: 'scripts_sort_by',
        name: 'scripts_sort_by',
        label: 'default_sorting_value',
        cssClass: 'sort-by',
      },
      {
        control: 'scripts_sort_order',
        name: 'scripts_sort_order',
        label: 'default_sorting_order',
        cssClass: 'sort-order',
      },
    ];
  /**
   * The control keeps the kind's own number whatever its place on screen: the second toggle shown
   * has number 3, so it drives `scripts_hide_status_3` and takes `HIDE_LABELS[2]`, `future_dated`.
   */
  readonly hideToggles = HIDE_SHOWN_ORDER.map((n) => ({
    control: `scripts_hide_status_${n}`,
    label: HIDE_LABELS[n - 1],
  }));
  readonly choices: Record<ListName, Choice[]> = {
    default_login_location: this.withNone(
      choicesOf(this.settings?.default_login_location, 'default_login_location'),
    ),
    scripts_view_type: this.withNone(
      choicesOf(this.settings?.scripts_view_type, 'scripts_view_type'),
    ),
    scripts_sort_by: this.withNone(choicesOf(this.settings?.scripts_sort_by, 'scripts_sort_by')),
    scripts_sort_order: this.withNone(
      choicesOf(this.settings?.scripts_sort_order, 'scripts_sort_order'),
    ),
  };
  /**
   * A select without a stored choice starts at the empty value. The hide toggles are numbered from
   * 1 in the order of HIDE_KINDS, so `never_filled` at index 3 becomes `scripts_hide_status_4`;
   * `hideToggles` and `save` build the same names.
   */
  readonly form = new FormGroup({
    scripts_default_page: text(selectedOf(this.settings?.default_login_location)),
    scripts_view_mode: text(this.global.scripts_view_mode),
    scripts_view_type: text(selectedOf(this.settings?.scripts_view_type)),
    scripts_sort_by: text(selectedOf(this.settings?.scripts_sort_by)),
    scripts_sort_order: text(selectedOf(this.settings?.scripts_sort_order)),
    display_drug: toggle(switchOn(this.global.emailsettings?.display_drug)),
    ...Object.fromEntries(
      HIDE_KINDS.map((kind, i) => [
        `scripts_hide_status_${i + 1}`,
        toggle(isHidden(this.settings, kind)),
      ]),
    ),
  });

  goForm(): Promise<void> {
    return this.submitting.run(() => this.save());
  }

  private async save(): Promise<void> {
    const values = this.form.getRawValue() as Record<string, string | boolean>;
    // The empty choice added by `withNone` is falsy and so counts as missing. Only the first gap
    // in the order of REQUIRED_CHOICES is reported.
    const missing = REQUIRED_CHOICES.find(({ control }) => !values[control]);
    if (missing) {
      const tags = this.global.tags;
      await this.dialogs.ok(
        `${tags.please_submit_one_of_the_following ?? ''} \n        ${tags[missing.label] ?? ''}`,
      );
      return;
    }
    // These flags follow HIDE_KINDS, not the order on screen, because `hideStatusText` matches
    // them by index.
    const hidden = HIDE_KINDS.map((_, i) => values[`scripts_hide_status_${i + 1}`] === true);
    // A hidden kind is sent as its own key and a shown one as null: with toggles 1 and 4 on, field
    // 1 holds `expired`, field 4 `never_filled` and the other five null.
    const record: ViewSettingsForm = {
      display_drug: values['display_drug'] === true,
      scripts_default_page: String(values['scripts_default_page']),
      scripts_view_mode: String(values['scripts_view_mode']),
      scripts_view_type: String(values['scripts_view_type']),
      scripts_sort_by: String(values['scripts_sort_by']),
      scripts_sort_order: String(values['scripts_sort_order']),
      ...Object.fromEntries(
        HIDE_KINDS.map((kind, i) => [`scripts_hide_status_${i + 1}`, hidden[i] ? kind : null]),
      ),
    };
    // The sign-in's default profile gives way to the landing page as soon as it is chosen; a
    // save that fails leaves it so (the next sign-in reads the saved choice again).
    if (record.scripts_default_page === 'settings' && this.global.user)
      this.global.user.default_patient_id = false;
    const loading = this.loading.show({ message: this.global.tags.loading ?? 'Loading…' });
    let status: unknown;
    try {
      status = asRecord(
        (await firstValueFrom(this.account.viewSettingsPost(record)))['settings'],
      )?.['status'];
    } catch {
      await loading.dismiss();
      return;
    }
    // This must come before the email request, which sends a copy of the `emailsettings` updated
    // here.
    this.updateLocal(record, hidden);
    // Set before the second request, so it holds even if that one fails.
    this.global.pullScripts = true;
    let emailStatus: unknown;
    try {
      emailStatus = (
        await firstValueFrom(this.account.changeSettingEmail({ ...this.global.emailsettings }))
      )['status'];
    } catch {
      await loading.dismiss();
      return;
    }
    await loading.dismiss();
    // The toasts are awaited in turn, a refused email change first and then the status of the
    // settings post.
    if (emailStatus !== 'ok') await this.utils.showToast(String(emailStatus ?? ''), true);
    await this.utils.showToast(typeof status === 'string' ? status : '');
  }

  /** The saved choices in the app's own state, so the list and the sign-in use them. */
  updateLocal(record: ViewSettingsForm, hidden: boolean[]): void {
    // The switch is kept as text, and the form reads it back through `switchOn` when the page is
    // next built.
    this.global.emailsettings = {
      ...this.global.emailsettings,
      display_drug: record.display_drug ? 'true' : 'false',
    };
    const settings = this.global.advanced_view_settings;
    if (settings) {
      // Changes the loaded list in place and skips one the backend did not send.
      const pick = (list: { selected?: unknown } | undefined, value: string | null) => {
        if (list) list.selected = value ?? '';
      };
      pick(settings.default_login_location, record.scripts_default_page);
      pick(settings.scripts_view_type, record.scripts_view_type);
      pick(settings.scripts_sort_by, record.scripts_sort_by);
      pick(settings.scripts_sort_order, record.scripts_sort_order);
      // Stored as joined text even if a list of keys was loaded; `isHidden` reads both.
      pick(settings.scripts_hide_status, hideStatusText(hidden));
    }
    const mode = record.scripts_view_mode as ScriptsViewMode;
    // The form holds plain text, so only the two known modes reach the shared state and the
    // storage.
    if (mode === 'grid' || mode === 'rows') {
      this.global.scripts_view_mode = mode;
      void this.storage.set(STORAGE_KEYS.scripts_view_mode, mode);
    }
  }

  private withNone(choices: Choice[]): Choice[] {
    return [{ value: '', label: this.global.tags.no_current_selection ?? '' }, ...choices];
  }
}

/**
 * With `nonNullable`, a reset returns to the starting value instead of null.
 */
function text(value: string): FormControl<string> {
  return new FormControl(value, { nonNullable: true });
}

function toggle(value: boolean): FormControl<boolean> {
  return new FormControl(value, { nonNullable: true });
}
