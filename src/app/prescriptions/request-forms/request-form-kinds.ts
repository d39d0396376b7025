import { AppDisplayStatus, StoreDisplayStatus } from '../../services/state/pharmacy.model';

/** How a field is entered. */
export type RequestFieldKind =
  'store' | 'text' | 'digits' | 'state' | 'email' | 'phone' | 'date' | 'toggle';

/** One field of a request form: its control (also the name sent), how it is entered, its label tag. */
export interface RequestField {
  name: string;
  kind: RequestFieldKind;
  label: string;
  required: boolean;
}

/** The two fields of each request line, numbered 1 to 4 after their names. */
export interface RequestLineFields {
  first: { name: string; label: string; digits: boolean };
  second: { name: string; label: string };
  /** Whether line 1 must be filled in; the other lines never must. */
  firstLineRequired: boolean;
}

/** What one page of a form asks. */
export interface RequestStep {
  fields: RequestField[];
  lines?: RequestLineFields;
  /** The message to the pharmacist, under the lines. */
  message?: boolean;
}

/** The pharmacy's switch of a form, in its switches and in each store's. */
export type RequestSwitch = keyof AppDisplayStatus & keyof StoreDisplayStatus;

/** One of the four forms. */
export interface RequestFormKind {
  /** The switch that offers the form; the refill form has none: every store, `location` always sent. */
  switch?: RequestSwitch;
  title: string;
  /** The title when its tag is missing. */
  titleFallback?: string;
  /** Heading and text of each step; the refill form has one paragraph instead. */
  steps?: [{ heading: string; body: string }, { heading: string; body: string }];
  intro?: string;
  confirmation: string;
  /** The route of step 2, under the prescriptions tab. */
  step2Route?: string;
  /** The backend call that sends the record. */
  send: 'newPatientPost' | 'newScriptPost' | 'transferScriptPost' | 'refillScriptPost';
}

const text = (name: string, label = name, required = true): RequestField => ({
  name,
  kind: 'text',
  label,
  required,
});

const STORE: RequestField = {
  name: 'location',
  kind: 'store',
  label: 'choose_location',
  required: true,
};
/** Who the patient is: the fields every form's first part asks. */
const PERSON: RequestField[] = [
  STORE,
  text('first_name'),
  text('last_name'),
  { name: 'email', kind: 'email', label: 'email_address', required: true },
  { name: 'phone_number', kind: 'phone', label: 'phone_number', required: true },
  { name: 'date_birth', kind: 'date', label: 'birth_date_app', required: true },
];
/** The message field, last on every page that sends. */
export const MESSAGE_FIELD = text('message', 'message_to_pharmacist', false);

const prescriptionLines = (firstLineRequired: boolean): RequestLineFields => ({
  first: { name: 'prescription_number', label: 'prescription_number', digits: true },
  second: { name: 'prescription_name', label: 'medication_name_and_strength' },
  firstLineRequired,
});

/** The new-patient form's first step: the person with address, contact and allergies. */
const NEW_PATIENT_1: RequestStep = {
  fields: [
    ...PERSON.slice(0, 3),
    text('street_address', 'address'),
    text('city'),
    { name: 'state', kind: 'state', label: 'state', required: true },
    { name: 'zip', kind: 'digits', label: 'zip_code', required: true },
    ...PERSON.slice(3),
    text('alternate_contact_name', 'alternate_contact_name', false),
    {
      name: 'alternate_contact_phone_number',
      kind: 'phone',
      label: 'alternate_contact_phone_number',
      required: false,
    },
    text('allergies', 'allergies', false),
  ],
};

const NEW_PATIENT_2: RequestStep = {
  fields: [
    { name: 'auto_refill_scripts', kind: 'toggle', label: 'auto_refill_scripts', required: false },
    {
      name: 'send_text_notifications',
      kind: 'toggle',
      label: 'send_text_notifications',
      required: false,
    },
    {
      name: 'send_email_notifications',
      kind: 'toggle',
      label: 'send_email_notifications',
      required: false,
    },
    text('pharmacy_name', 'previous_pharmacy_name', false),
    {
      name: 'pharmacy_number',
      kind: 'phone',
      label: 'previous_pharmacy_phone_number',
      required: false,
    },
  ],
  lines: prescriptionLines(false),
  message: true,
};

const NEW_PRESCRIPTION_2: RequestStep = {
  fields: [
    text('provider_name'),
    { name: 'provider_number', kind: 'phone', label: 'provider_phone_number', required: true },
  ],
  message: true,
  lines: {
    first: { name: 'medication_name', label: 'medication_name', digits: false },
    second: { name: 'medication_strength', label: 'strength_and_quantity' },
    firstLineRequired: true,
  },
};

const TRANSFER_2: RequestStep = {
  fields: [
    text('pharmacy_name'),
    { name: 'pharmacy_number', kind: 'phone', label: 'pharmacy_phone_number', required: true },
  ],
  lines: prescriptionLines(true),
  message: true,
};

const REFILL: RequestStep = { fields: PERSON, lines: prescriptionLines(true), message: true };

/** The forms, and the fields of each page in screen order. */
export const REQUEST_FORMS = {
  new_patient: {
    kind: {
      switch: 'new_patient',
      title: 'new_patient',
      steps: [
        { heading: 'new_patient_step_1_title', body: 'new_patient_step_1_body' },
        { heading: 'new_patient_step_2_title', body: 'new_patient_step_2_body' },
      ],
      confirmation: 'we_will_send_you_a_reply_a_soon',
      step2Route: 'new-patient-2',
      send: 'newPatientPost',
    },
    pages: [NEW_PATIENT_1, NEW_PATIENT_2],
  },
  new_prescription: {
    kind: {
      switch: 'new_prescription',
      title: 'new_prescriptions',
      steps: [
        { heading: 'new_prescriptions_step_1_title', body: 'new_prescriptions_step_1_body' },
        { heading: 'new_prescriptions_step_2_title', body: 'new_prescriptions_step_2_body' },
      ],
      confirmation: 'we_will_send_you_a_reply_a_soon',
      step2Route: 'new-prescription-2',
      send: 'newScriptPost',
    },
    pages: [{ fields: PERSON }, NEW_PRESCRIPTION_2],
  },
  transfer: {
    kind: {
      switch: 'transfer_prescription',
      title: 'transfer_prescriptions',
      steps: [
        {
          heading: 'transfer_prescriptions_step_1_title',
          body: 'transfer_prescriptions_step_1_body',
        },
        {
          heading: 'transfer_prescriptions_step_2_title',
          body: 'transfer_prescriptions_step_2_body',
        },
      ],
      confirmation: 'we_will_send_you_a_reply_a_soon',
      step2Route: 'transfer-script-2',
      send: 'transferScriptPost',
    },
    pages: [{ fields: PERSON }, TRANSFER_2],
  },
  refill: {
    kind: {
      title: 'refill_scripts',
      titleFallback: 'Refill Scripts',
      intro: 'sorry_we_were_unable_to_reach_our_store_to_view_your_prescriptions',
      confirmation: 'we_have_received_your_prescription_request_and_will_be_in_contact_soon',
      send: 'refillScriptPost',
    },
    pages: [REFILL],
  },
} satisfies Record<string, { kind: RequestFormKind; pages: RequestStep[] }>;

export type RequestFormName = keyof typeof REQUEST_FORMS;

/** What a request page's route tells it: the form, and which of its pages (0: the first). */
export interface RequestPageData {
  formName: RequestFormName;
  pageIndex: number;
}
