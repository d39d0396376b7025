import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { recordsOf } from '../backend/answer-fields';
import { ApiService } from '../backend/api.service';
import { Profile } from '../state/session.model';
import { SharedService } from '../state/shared.service';

/** The profiles path of the backend. */
export const PROFILES_URL = '/profiles/';

/** The signed-in patient's family profiles, and which of them is current. */
@Injectable({ providedIn: 'root' })
export class ProfilesService {
  private readonly api = inject(ApiService);
  private readonly global = inject(SharedService);

  /**
   * Loads the profile list: the list, null while the new session is not valid yet, false
   * without a list. Only the sign-in's own request skips the session check, since it handles
   * the "not valid yet" answer itself by trying again; every other caller keeps it.
   */
  async getProfiles(options: { duringSignIn?: boolean } = {}): Promise<Profile[] | null | false> {
    const answer = await firstValueFrom(
      this.api.get(PROFILES_URL, true, { skipSessionCheck: options.duringSignIn === true }),
    );
    if (answer['is_logged'] === 'FALSE' && answer['from'] === 'logged_and_valid_token') return null;
    const profiles = answer['profiles'];
    // A list with anything but profile records in it is no list the pages can show.
    if (!Array.isArray(profiles) || recordsOf(profiles).length !== profiles.length) return false;
    this.global.profiles = profiles as Profile[];
    this.assignStoreProfiles(this.global.profiles);
    if (this.global.profiles.length) this.getCurrentProfile();
    this.global.profilesUpdatedEmitter.next();
    return this.global.profiles;
  }

  /** Picks the current profile when none is set: the default profile, else the first. */
  getCurrentProfile(): void {
    const user = this.global.user;
    if (!user || (user.current_profile_id !== undefined && user.current_profile_id !== '')) return;
    const preferred = user.default_patient_id;
    const named =
      preferred !== false &&
      preferred !== '' &&
      preferred !== 'settings' &&
      Number(preferred) !== 0;
    user.current_profile_id = named ? preferred : 0;
    user.current_profile_name =
      this.global.profiles?.[named ? Number(preferred) : 0]?.Patient_ID_Name;
  }

  /** Gives every store the profiles at it (a copy, in list order). */
  assignStoreProfiles(profiles: Profile[]): void {
    for (const store of this.global.stores ?? []) {
      store.profiles = profiles.filter(
        (profile) => parseInt(String(profile.Pharmacy_ID), 10) === store.id,
      );
    }
  }
}
