/*
 * Checks which request every pharmacy call makes: its HTTP method, its path and its own body
 * fields. One table drives a single test body, which runs a row's call on a freshly injected
 * service, captures the request through sentRequest and compares it as a whole. The testing
 * controller shares the service's injector, so after each test it can report requests left
 * unanswered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { backendTestingProviders, backendUrl, sentRequest } from '../../../testing/backend-testing';
import { MyPharmacyService } from './my-pharmacy.service';

describe('MyPharmacyService', () => {
  let pharmacy: MyPharmacyService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: backendTestingProviders().providers });
    pharmacy = TestBed.inject(MyPharmacyService);
    http = TestBed.inject(HttpTestingController);
  });

  // verify throws when a request is still open, and the finally block resets the test module even
  // then, so one failure doesn't carry its injector into the next test.
  afterEach(() => {
    try {
      http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  // Shared by the rows that post a whole form. The "&" inside a value must arrive as part of that
  // one field and not split it in two.
  const form = { first_name: 'Ana', note: 'a&b' };
  const formFields = [
    ['first_name', 'Ana'],
    ['note', 'a&b'],
  ];

  // The rows are built while tests are being registered, before beforeEach has created a service,
  // so each call receives the service as a parameter instead of capturing the variable.
  it.each([
    {
      name: 'getServices',
      call: (p: MyPharmacyService) => p.getServices(),
      method: 'GET',
      path: '/services/',
      fields: [],
    },
    {
      name: 'getExtraServices without a query (device fields only)',
      // Leaving the query out still makes a POST, with an empty object as the body passed on.
      call: (p: MyPharmacyService) => p.getExtraServices(),
      method: 'POST',
      path: '/extra-services/',
      fields: [],
    },
    {
      name: 'getExtraServices for one service at one store',
      // The numeric location 3 is expected as the text "3", since field values are compared as
      // strings.
      call: (p: MyPharmacyService) => p.getExtraServices({ service: 'flu', location: 3 }),
      method: 'POST',
      path: '/extra-services/',
      fields: [
        ['service', 'flu'],
        ['location', '3'],
      ],
    },
    {
      name: 'getRegisterInfo',
      call: (p: MyPharmacyService) => p.getRegisterInfo(),
      method: 'GET',
      path: '/registerinfo/',
      fields: [],
    },
    {
      name: 'newPatientPost',
      call: (p: MyPharmacyService) => p.newPatientPost(form),
      method: 'POST',
      path: '/newpatientpost/',
      fields: formFields,
    },
    {
      name: 'newScriptPost',
      call: (p: MyPharmacyService) => p.newScriptPost(form),
      method: 'POST',
      path: '/newscriptpost/',
      fields: formFields,
    },
    {
      name: 'transferScriptPost',
      call: (p: MyPharmacyService) => p.transferScriptPost(form),
      method: 'POST',
      path: '/xferscriptpost/',
      fields: formFields,
    },
    {
      name: 'refillScriptPost',
      call: (p: MyPharmacyService) => p.refillScriptPost(form),
      method: 'POST',
      path: '/refillscriptpost/',
      fields: formFields,
    },
    {
      name: 'signUp',
      call: (p: MyPharmacyService) => p.signUp(form),
      method: 'POST',
      path: '/registerpost/',
      fields: formFields,
    },
    {
      name: 'verifyregpost',
      // The names cross here: verifyregpost posts to /verifyregpostreturn/, while /verifyregpost/
      // belongs to signUpFinish. Matching the paths to the method names would swap two sign-up
      // steps.
      call: (p: MyPharmacyService) =>
        p.verifyregpost({ auth_pin: '1234', email: 'ana@example.com' }),
      method: 'POST',
      path: '/verifyregpostreturn/',
      fields: [
        ['auth_pin', '1234'],
        ['email', 'ana@example.com'],
      ],
    },
    {
      name: 'signUpFinish',
      call: (p: MyPharmacyService) => p.signUpFinish(form),
      method: 'POST',
      path: '/verifyregpost/',
      fields: formFields,
    },
    {
      name: 'addProfile',
      call: (p: MyPharmacyService) => p.addProfile(form),
      method: 'POST',
      path: '/addprofile/',
      fields: formFields,
    },
    {
      name: 'getShipping',
      // The store number travels in the path, so no fields are expected.
      call: (p: MyPharmacyService) => p.getShipping(4),
      method: 'GET',
      path: '/shipping/4/',
      fields: [],
    },
    {
      name: 'quickRefill',
      call: (p: MyPharmacyService) => p.quickRefill(form),
      method: 'POST',
      path: '/quickrefillpost/',
      fields: formFields,
    },
    {
      name: 'contactpost',
      call: (p: MyPharmacyService) =>
        p.contactpost({
          location: 2,
          first_name: 'Ana',
          last_name: 'Diaz',
          email: 'ana@example.com',
          phone_number: '(217) 555-0100',
          message: 'Hello',
        }),
      method: 'POST',
      path: '/contactpost/',
      fields: [
        ['location', '2'],
        ['first_name', 'Ana'],
        ['last_name', 'Diaz'],
        ['email', 'ana@example.com'],
        ['phone_number', '(217) 555-0100'],
        ['message', 'Hello'],
      ],
    },
  ])('$name: $method $path', async ({ call, method, path, fields }) => {
    // The fields are compared as an ordered list of pairs, so an extra, absent or reordered field
    // fails the row.
    expect(await sentRequest(call(pharmacy))).toEqual({ method, url: backendUrl(path), fields });
  });
});
