/** The user signed in by password. */
export interface SessionUser {
  default_patient_id: number | string | false;
  username: string;
  role: string;
  isStaff: boolean;
  isStaffRouted?: boolean;
  current_profile_id?: number | string;
  current_profile_name?: string;
}

/** One family profile of the signed-in account; its index in the list is its id in requests. */
export interface Profile {
  Profile_ID: number | string;
  Patient_ID_Name: string;
  Pharmacy_ID: string;
  Patient_Shipping?: string;
  Patient_Shipping_Options?: string[];
  [field: string]: unknown;
}

/** The account's e-mail settings. */
export interface EmailSettings {
  email?: string;
  display_drug?: string | boolean;
  email_reminder?: string | boolean;
  email_reminder_details?: string | boolean;
}

/** What the login form hands over; never stored in the clear, never logged. */
export interface Credentials {
  username: string;
  password: string;
}
