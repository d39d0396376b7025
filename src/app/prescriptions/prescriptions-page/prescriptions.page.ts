import { Component, DoCheck, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { personAddOutline } from 'ionicons/icons';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Store } from '../../services/state/pharmacy.model';
import { Profile } from '../../services/state/session.model';
import { SharedService } from '../../services/state/shared.service';
import { switchOn } from '../../services/state/switch-on';
import { orderByProfiles } from './profile-order';

/** A request form of the landing page: its switch, its label's tag and its first page. */
interface PatientForm {
  switch: 'new_prescription' | 'transfer_prescription' | 'new_patient';
  label: string;
  icon: string;
  page: string;
}

const PATIENT_FORMS: readonly PatientForm[] = [
  {
    switch: 'new_prescription',
    label: 'new_prescriptions',
    icon: 'sent',
    page: 'new-prescription-1',
  },
  {
    switch: 'transfer_prescription',
    label: 'transfer_prescriptions',
    icon: 'transfer',
    page: 'transfer-script-1',
  },
  { switch: 'new_patient', label: 'new_patient', icon: 'new-patient', page: 'new-patient-1' },
];

/**
 * The prescriptions tab's root. A guest signs in here, starts a quick refill or signs up; a
 * signed-in patient picks a family profile, grouped by the store it belongs to. Both may send
 * the request forms the pharmacy offers.
 */
@Component({
  selector: 'app-prescriptions',
  templateUrl: './prescriptions.page.html',
  styleUrl: './prescriptions.page.scss',
  standalone: false,
})
export class PrescriptionsPage implements DoCheck {
  readonly global = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);

  /** The stores in block order; a copy of the app's list until the blocks first appear. */
  stores: Store[] = [...(this.global.stores ?? [])];
  /** Whether the profile blocks were on screen at the last check. */
  private blocksWereShown = false;
  /** The app's store list that `stores` was made from. */
  private storesSource = this.global.stores;

  constructor() {
    addIcons({ personAddOutline });
  }

  get forms(): PatientForm[] {
    const switches = this.global.app_display_status;
    return PATIENT_FORMS.filter((form) => switchOn(switches?.[form.switch]));
  }

  get quickRefill(): boolean {
    return switchOn(this.global.app_display_status?.quick_refill);
  }

  get profiles(): Profile[] {
    return this.global.profiles ?? [];
  }

  get showBlocks(): boolean {
    return !!this.global.is_loggined && this.profiles.length > 0;
  }

  /** The blocks are ordered as they come on screen (a sign-in on this page, a late store list). */
  ngDoCheck(): void {
    const shown = this.showBlocks;
    if (shown && (!this.blocksWereShown || this.storesSource !== this.global.stores)) {
      this.prepareProfiles();
    } else if (this.storesSource !== this.global.stores) {
      this.stores = [...(this.global.stores ?? [])];
    }
    this.storesSource = this.global.stores;
    this.blocksWereShown = shown;
  }

  ionViewWillEnter(): void {
    if (this.global.refetch.profilesOrder && this.global.is_loggined) this.prepareProfiles();
  }

  /** Orders the stores by the account's profiles; runs when the blocks come on screen. */
  prepareProfiles(): void {
    this.stores = orderByProfiles(this.global.stores);
    this.global.refetch.profilesOrder = false;
  }

  goPage(page: string): Promise<boolean> {
    return this.nav.navigateForward(['tabs', 'prescriptions', page]);
  }

  /** Opens a profile's prescriptions: on a tablet the list opens beside the detail. */
  goScripts(profile: Profile): Promise<boolean> {
    const user = this.global.user;
    if (user) {
      user.current_profile_id = profile.Profile_ID;
      user.current_profile_name = profile.Patient_ID_Name;
    }
    this.global.pullScripts = true;
    return this.goPage(this.platform.is('tablet') ? 'script-detail' : 'scripts');
  }
}
