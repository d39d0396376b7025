import { Component } from '@angular/core';
import { RequestFormPage } from './request-form.page';

/** New patient, step 1: who the patient is, with address, contact and allergies. */
@Component({
  selector: 'app-new-patient-1',
  templateUrl: './request-form.page.html',
  styleUrl: './request-form.page.scss',
  standalone: false,
})
export class NewPatient1Page extends RequestFormPage {
  protected readonly formName = 'new_patient';
  protected readonly pageIndex = 0;
}

/** New patient, step 2: notifications, the previous pharmacy and the prescriptions. */
@Component({
  selector: 'app-new-patient-2',
  templateUrl: './request-form.page.html',
  styleUrl: './request-form.page.scss',
  standalone: false,
})
export class NewPatient2Page extends RequestFormPage {
  protected readonly formName = 'new_patient';
  protected readonly pageIndex = 1;
}

/** New prescription, step 1: who the patient is. */
@Component({
  selector: 'app-new-prescription-1',
  templateUrl: './request-form.page.html',
  styleUrl: './request-form.page.scss',
  standalone: false,
})
export class NewPrescription1Page extends RequestFormPage {
  protected readonly formName = 'new_prescription';
  protected readonly pageIndex = 0;
}

/** New prescription, step 2: the prescriber and the medications. */
@Component({
  selector: 'app-new-prescription-2',
  templateUrl: './request-form.page.html',
  styleUrl: './request-form.page.scss',
  standalone: false,
})
export class NewPrescription2Page extends RequestFormPage {
  protected readonly formName = 'new_prescription';
  protected readonly pageIndex = 1;
}

/** Transfer, step 1: who the patient is. */
@Component({
  selector: 'app-transfer-script-1',
  templateUrl: './request-form.page.html',
  styleUrl: './request-form.page.scss',
  standalone: false,
})
export class TransferScript1Page extends RequestFormPage {
  protected readonly formName = 'transfer';
  protected readonly pageIndex = 0;
}

/** Transfer, step 2: the other pharmacy and the prescriptions to move. */
@Component({
  selector: 'app-transfer-script-2',
  templateUrl: './request-form.page.html',
  styleUrl: './request-form.page.scss',
  standalone: false,
})
export class TransferScript2Page extends RequestFormPage {
  protected readonly formName = 'transfer';
  protected readonly pageIndex = 1;
}

/** The refill request by form, when the store cannot list the patient's prescriptions. */
@Component({
  selector: 'app-refill-scripts',
  templateUrl: './request-form.page.html',
  styleUrl: './request-form.page.scss',
  standalone: false,
})
export class RefillScriptsPage extends RequestFormPage {
  protected readonly formName = 'refill';
  protected readonly pageIndex = 0;
}
