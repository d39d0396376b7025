/*
 * Shows one profile of the account, picked by its index in the shared profile list, and lets the
 * user change its delivery method or remove it. The address gives the index, from which the
 * profile is looked up anew on each read and the form is built. Saving and removing share one
 * submit guard, and each takes what it needs before waiting, because index and list may change
 * meanwhile. After a removal the list is reread first, then the current person's index is
 * corrected, and only then are other listeners told.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { MyAccountService } from '../../services/account/my-account.service';
import { asRecord, textOrNone } from '../../services/backend/answer-fields';
import { AuthService } from '../../services/session/auth.service';
import { Profile } from '../../services/state/session.model';
import { SharedService } from '../../services/state/shared.service';
import { DialogsService } from '../../services/ui/dialogs.service';
import { LoadingService } from '../../services/ui/loading.service';
import { SubmitGuard } from '../../services/ui/submit-guard';
import { UtilsService } from '../../services/ui/utils.service';
import { readJsonQuery } from '../../shared/navigation/json-query';
import { pluralName } from '../../shared/pipes/plural-name.pipe';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { removalShift } from './profile-removal';

const EDIT_SUCCESSFUL = 'Edit Successful';

/**
 * Accepts 0, 1 or 2, but not -1, 1.5 or the text "2".
 */
const isIndex = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** One family profile: its delivery method, and its removal from the account. */
@Component({
  selector: 'app-edit-profile',
  templateUrl: './edit-profile.page.html',
  styleUrl: './profile-pages.scss',
  standalone: false,
})
export class EditProfilePage implements OnInit {
  readonly global = inject(SharedService);
  private readonly route = inject(ActivatedRoute);
  private readonly account = inject(MyAccountService);
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavController);
  private readonly dialogs = inject(DialogsService);
  private readonly loading = inject(LoadingService);
  private readonly utils = inject(UtilsService);
  private readonly sidemenu = inject(SidemenuService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Position in `global.profiles`, also sent to the account service to name the profile; -1 when
   * the address gives no usable index.
   */
  id = 0;
  nickname?: string;
  shouldGoBackOnRemove = true;
  /** The delivery method's save and the removal: one request of the page at a time. */
  readonly submitting = new SubmitGuard();
  /**
   * Undefined until the address has led to an existing profile.
   */
  form?: FormGroup<{ shipping: FormControl<string> }>;

  constructor() {
    addIcons({ 'profile-delete': trashOutline });
  }

  /**
   * Not cached: once the list is reread after a removal, the same `id` may point to the next
   * person or to nobody.
   */
  get profile(): Profile | undefined {
    return this.global.profiles?.[this.id];
  }

  /**
   * The last remaining profile cannot be removed; an unloaded list counts as empty.
   */
  get canRemove(): boolean {
    return (this.global.profiles?.length ?? 0) > 1;
  }

  /** The methods the profile may choose, each as its shown text, which is also what is sent. */
  get methods(): string[] {
    // The option in lower case is the key of its text, so "Pickup" reads `tags.pickup`; an option
    // without a text becomes empty.
    return (this.profile?.Patient_Shipping_Options ?? []).map(
      (option) => this.global.tags[String(option).toLowerCase()] ?? '',
    );
  }

  get title(): string {
    const tags = this.global.tags;
    return pluralName(this.profile?.Patient_ID_Name, tags.profiles_profile, tags.patient ?? '');
  }

  ngOnInit(): void {
    // Followed rather than read once, so new parameters on the same page switch the profile and
    // build a fresh form.
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      // The fallback -1 finds no profile, so the handler stops here and `ionViewDidEnter` can
      // leave the page.
      this.id = readJsonQuery(params, 'id', isIndex) ?? -1;
      const profile = this.profile;
      if (!profile) return;
      this.nickname = textOrNone(profile.Patient_ID_Name);
      this.form = new FormGroup({
        shipping: new FormControl(profile.Patient_Shipping ?? '', {
          nonNullable: true,
          validators: Validators.required,
        }),
      });
      // A missing parameter keeps the earlier choice, and of the given values only "false" turns
      // going back off.
      if (params['shouldGoBackOnRemove'] !== undefined)
        this.shouldGoBackOnRemove = params['shouldGoBackOnRemove'] !== 'false';
    });
  }

  ionViewDidEnter(): void {
    // Without a profile there is nothing to edit, so the page goes back, but not while the side
    // menu is visible.
    if (!this.profile && !this.sidemenu.isVisible()) void this.nav.back();
  }

  /** Saves the delivery method; the profile keeps it only when the pharmacy accepted it. */
  goForm(): Promise<void> {
    return this.submitting.run(() => this.saveShipping());
  }

  private async saveShipping(): Promise<void> {
    const method = this.form?.getRawValue().shipping;
    if (!method) return;
    // Taken before the request, so the accepted method lands on the profile it was saved for even
    // if `id` changes meanwhile.
    const profile = this.profile;
    const loading = this.presentLoading();
    let status: string;
    try {
      const answer = await firstValueFrom(this.account.updateShipping(this.id, method));
      const settled = asRecord(answer['settings'])?.['status'];
      // A missing or non-text status becomes empty, which counts as not saved.
      status = typeof settled === 'string' ? settled : '';
    } catch {
      // A failed request leaves the profile's method unchanged and shows no toast from here.
      await loading.dismiss();
      return;
    }
    if (status === EDIT_SUCCESSFUL && profile) profile.Patient_Shipping = method;
    await loading.dismiss();
    // The pharmacy's own status text is shown either way; the flag is true for anything but
    // success.
    await this.utils.showToast(status, status !== EDIT_SUCCESSFUL);
  }

  removeProfile(): Promise<void> {
    return this.submitting.run(() => this.remove());
  }

  private async remove(): Promise<void> {
    const profile = this.profile;
    if (!profile) return;
    // Fixed before the dialog opens: the request, the index correction and the event must all mean
    // the profile the user confirmed, though `this.id` may move on.
    const id = this.id;
    if (
      !(await this.dialogs.confirm(this.getTagProfileDelete(profile.Patient_ID_Name), {
        asMessage: true,
      }))
    )
      return;
    const loading = this.presentLoading();
    try {
      await firstValueFrom(this.account.removeProfile(id));
    } catch {
      // Nothing was removed, so the list, the current person and the page stay as they are.
      await loading.dismiss();
      return;
    }
    await loading.dismiss();
    // Must finish before `keepCurrentProfile`, which reads the current person's name from the new
    // list by the corrected index.
    await this.auth.getProfiles();
    this.keepCurrentProfile(id);
    this.global.refetch.profilesOrder = true;
    if (this.shouldGoBackOnRemove) await this.nav.back();
    // Sent last, so listeners find the list reread and the current profile corrected; `id` is the
    // index from before the removal.
    this.global.profileRemovedEmitter.next(id);
  }

  getTagProfileDelete(name: string | undefined): string {
    const tags = this.global.tags;
    return pluralName(
      name,
      tags.do_you_really_want_to_delete_the_profile_s_profile,
      tags.patient ?? '',
    );
  }

  private presentLoading() {
    return this.loading.show({ message: this.global.tags.loading ?? 'Loading…' });
  }

  /** The profiles after the removed one moved down by one: the current person stays current. */
  private keepCurrentProfile(removed: number): void {
    const user = this.global.user;
    if (!user) return;
    const current = removalShift(user.current_profile_id, removed);
    // Undefined means there is no index to set, so the name is left alone too.
    if (current === undefined) return;
    user.current_profile_id = current;
    // Index and name change together. With profile 1 removed, the person at 3 is now at 2, and the
    // name is read from 2 in the reread list.
    user.current_profile_name = this.global.profiles?.[current]?.Patient_ID_Name;
  }
}
