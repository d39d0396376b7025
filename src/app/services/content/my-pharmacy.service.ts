import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService, BackendAnswer, FormBody } from '../backend/api.service';
import { wholeNumber } from '../backend/path-numbers';

/** One service at one store, as the extra-service page asks for it. */
export interface ExtraServiceQuery extends FormBody {
  service: string;
  location: string | number;
}

/**
 * The backend calls about the pharmacy's own offers and forms. Each makes one request through
 * the backend client and hands back its stream as it is: the callers read the answers.
 */
@Injectable({ providedIn: 'root' })
export class MyPharmacyService {
  private readonly api = inject(ApiService);

  /** The about services: `services.info` (title to markup) and `services.images`. */
  getServices(): Observable<BackendAnswer> {
    return this.api.get('/services/');
  }

  /** Without a query the list (`other_services`); with one, that service's detail at that store. */
  getExtraServices(query?: ExtraServiceQuery): Observable<BackendAnswer> {
    return this.api.post('/extra-services/', query ?? {});
  }

  /** The sign-up's security questions (`register.sec_questions`). */
  getRegisterInfo(): Observable<BackendAnswer> {
    return this.api.get('/registerinfo/');
  }

  /** Sends the new-patient form. */
  newPatientPost(form: FormBody): Observable<BackendAnswer> {
    return this.api.post('/newpatientpost/', form);
  }

  /** Sends the new-prescription form. */
  newScriptPost(form: FormBody): Observable<BackendAnswer> {
    return this.api.post('/newscriptpost/', form);
  }

  /** Sends the prescription transfer form. */
  transferScriptPost(form: FormBody): Observable<BackendAnswer> {
    return this.api.post('/xferscriptpost/', form);
  }

  /** Sends the refill request form. */
  refillScriptPost(form: FormBody): Observable<BackendAnswer> {
    return this.api.post('/refillscriptpost/', form);
  }

  /** The first sign-up step (`register`). */
  signUp(form: FormBody): Observable<BackendAnswer> {
    return this.api.post('/registerpost/', form);
  }

  /** Continues a sign-up with its e-mailed PIN (`verifyreturn`). */
  verifyregpost(body: { auth_pin: string; email: string }): Observable<BackendAnswer> {
    return this.api.post('/verifyregpostreturn/', body);
  }

  /** The last sign-up step (`verify`). */
  signUpFinish(form: FormBody): Observable<BackendAnswer> {
    return this.api.post('/verifyregpost/', form);
  }

  /** Adds a family profile (`settings.status`). */
  addProfile(form: FormBody): Observable<BackendAnswer> {
    return this.api.post('/addprofile/', form);
  }

  /** The delivery methods of a store (`shipping`); the store is named by its `id`. */
  getShipping(location: number): Observable<BackendAnswer> {
    return this.api.get(`/shipping/${wholeNumber(location)}/`);
  }

  /** Sends a quick refill (`quickrefill.results`). */
  quickRefill(form: FormBody): Observable<BackendAnswer> {
    return this.api.post('/quickrefillpost/', form);
  }

  /** Sends a message to a store. */
  contactpost(form: {
    location: string | number;
    first_name: string;
    last_name: string;
    email: string;
    phone_number: string;
    message: string;
  }): Observable<BackendAnswer> {
    return this.api.post('/contactpost/', form);
  }
}
