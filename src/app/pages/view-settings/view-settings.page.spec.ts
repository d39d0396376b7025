/*
 * Runs a whole save of the view settings page, without rendering its template, to see what becomes
 * of the user's default profile. Each row builds the page on stubbed services, fills the form,
 * calls `goForm` and then reads the shared user. The post either answers or throws, which
 * separates what is changed before the request from what waits for its answer.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { FakeKeyValueStorage } from '../../../testing/fake-ports';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { MyAccountService } from '../../services/account/my-account.service';
import { SharedService } from '../../services/state/shared.service';
import { DialogsService } from '../../services/ui/dialogs.service';
import { LoadingService } from '../../services/ui/loading.service';
import { UtilsService } from '../../services/ui/utils.service';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { ViewSettingsPage } from './view-settings.page';

describe('ViewSettingsPage', () => {
  // The reset gives each row its own SharedService, so a profile cleared by one row cannot leak
  // into the next.
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    { page: 'settings', saved: true, default_patient_id: false },
    // The choice clears the default before the request, which then fails.
    { page: 'settings', saved: false, default_patient_id: false },
    { page: 'scripts', saved: true, default_patient_id: 2 },
  ])(
    'after the page "$page" is chosen and saved (ok: $saved), the default profile is $default_patient_id',
    async ({ page, saved, default_patient_id }) => {
      const account = {
        viewSettingsPost: vi.fn(() =>
          saved ? of({ settings: { status: 'Saved' } }) : throwError(() => new Error('offline')),
        ),
        changeSettingEmail: vi.fn(() => of({ status: 'ok' })),
      };
      TestBed.configureTestingModule({
        providers: [
          { provide: MyAccountService, useValue: account },
          { provide: DialogsService, useValue: { ok: vi.fn() } },
          { provide: LoadingService, useValue: { show: () => ({ dismiss: async () => true }) } },
          { provide: UtilsService, useValue: { showToast: vi.fn(async () => undefined) } },
          { provide: KeyValueStorage, useValue: new FakeKeyValueStorage() },
          { provide: SidemenuService, useValue: { isVisible: () => false } },
        ],
      });
      const global = TestBed.inject(SharedService);
      // The profile starts at 2, so a `false` at the end can only come from the save.
      global.user = {
        username: 'p',
        role: 'patient',
        isStaff: false,
        default_patient_id: 2,
        current_profile_id: 2,
      };
      // The page calls `inject` in its field initialisers, which works only inside an injection
      // context.
      const settings = TestBed.runInInjectionContext(() => new ViewSettingsPage());
      // All four required selects get a value; one left empty would end the save at the dialog,
      // before the post.
      settings.form.patchValue({
        scripts_default_page: page,
        scripts_view_type: 'active',
        scripts_sort_by: 'status',
        scripts_sort_order: 'ASC',
      });
      await settings.goForm();
      // Shows that the save got as far as the post, also in the row where it fails.
      expect(account.viewSettingsPost).toHaveBeenCalledTimes(1);
      expect(global.user.default_patient_id).toBe(default_patient_id);
    },
  );
});
