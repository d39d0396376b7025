import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';
import { ApiService, BackendAnswer, FormBody } from '../backend/api.service';
import { pathSegment } from '../safety/path-segment';

/** A profile's position in the account's profile list, as the backend numbers it. */
export type ProfileIndex = number | string;

/** The refill request of one prescription. */
export interface ScriptRefillForm extends FormBody {
  delivery_method: string;
  message: string;
  profileid: ProfileIndex;
  rndc: string;
}

/** The advanced view settings as they are saved. */
export interface ViewSettingsForm extends FormBody {
  display_drug: string | boolean | null;
  scripts_default_page: string | null;
  scripts_view_mode: string | null;
  scripts_view_type: string | null;
  scripts_sort_by: string | null;
  scripts_sort_order: string | null;
}

/** The account's e-mail settings as they are saved. */
export interface EmailSettingsForm extends FormBody {
  email?: string;
  display_drug?: string | boolean;
  email_reminder?: string | boolean;
  email_reminder_details?: string | boolean;
}

/**
 * Joins a path: the fixed start, then every parameter followed by "/". Numbers and backend
 * values go in as they are; typed text must already be encoded.
 */
function joinPath(start: string, ...params: (string | number)[]): string {
  return start + params.map((param) => `${param}/`).join('');
}

/**
 * The signed-in patient's account calls. Stateless: it names paths and fields and hands back
 * the backend client's stream, which the caller reads. One instance serves every tab; it loads
 * with the first page that uses it, not with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class MyAccountService {
  private readonly api = inject(ApiService);

  getScriptsAll(profile: ProfileIndex): Observable<BackendAnswer> {
    return this.api.get(joinPath('/scripts_all/', profile));
  }

  getScriptsActive(profile: ProfileIndex): Observable<BackendAnswer> {
    return this.api.get(joinPath('/scripts_active/', profile));
  }

  getScriptsHidden(profile: ProfileIndex): Observable<BackendAnswer> {
    return this.api.get(joinPath('/scripts_hidden/', profile));
  }

  /** `hex` is the prescription number's hex form (`rxNumberHex`). */
  hiderx(profile: ProfileIndex, hex: string): Observable<BackendAnswer> {
    return this.api.get(joinPath('/hiderx/', profile, hex));
  }

  unhiderx(profile: ProfileIndex, hex: string): Observable<BackendAnswer> {
    return this.api.get(joinPath('/unhiderx/', profile, hex));
  }

  displayrx(profile: ProfileIndex, hex: string): Observable<BackendAnswer> {
    return this.api.get(joinPath('/displayrx/', profile, hex));
  }

  undisplayrx(profile: ProfileIndex, hex: string): Observable<BackendAnswer> {
    return this.api.get(joinPath('/undisplayrx/', profile, hex));
  }

  /**
   * Searches the profile's prescriptions. The typed text is one encoded path segment; a text
   * that cannot be one (empty, dots only) finds nothing without asking the backend.
   */
  scriptsSearch(text: string, profile: ProfileIndex): Observable<BackendAnswer> {
    const segment = pathSegment(text);
    if (segment === null) return of({ script_search: {} });
    return this.api.post(joinPath('/scriptsearch/', profile, segment), { script_search: text });
  }

  /** The path carries the prescription number before `pec`. */
  getDrugDetail(profile: ProfileIndex, pec: string, rxnbr: string): Observable<BackendAnswer> {
    return this.api.get(joinPath('/drugdetails/', profile, rxnbr, pec));
  }

  emailScript(profile: ProfileIndex, rxnbr: string, pec: string): Observable<BackendAnswer> {
    return this.api.post(joinPath('/email-script/', profile, rxnbr, pec), {});
  }

  scriptrefill(form: ScriptRefillForm): Observable<BackendAnswer> {
    return this.api.post(joinPath('/scriptrefill/', form.profileid, form.rndc), form);
  }

  updateShipping(profile: ProfileIndex, method: string): Observable<BackendAnswer> {
    return this.api.post('/editshipping/', { profile, name: method });
  }

  removeProfile(profile: ProfileIndex): Observable<BackendAnswer> {
    return this.api.post(joinPath('/removeprofile/', profile), {});
  }

  viewSettingsPost(form: ViewSettingsForm): Observable<BackendAnswer> {
    return this.api.post('/advancesettingspost/', form);
  }

  changeSettingEmail(settings: EmailSettingsForm): Observable<BackendAnswer> {
    return this.api.post('/update-email/', settings);
  }

  /** Never logged: both fields are passwords. */
  changePass(body: { password: string; passwordConfirm: string }): Observable<BackendAnswer> {
    return this.api.post('/update-password/', body);
  }

  recoveryPass(form: {
    query: string;
    /** "username", else a password recovery; sent as it came. */
    recover: string | null | undefined;
  }): Observable<BackendAnswer> {
    return this.api.post('/info-recovery/', form);
  }
}
