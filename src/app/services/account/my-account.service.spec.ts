/*
 * Pins the requests that the account service sends: each table row names a call and the exact
 * method, path and form fields it must produce. The calls run against Angular's HTTP testing
 * backend, and a check after each test fails it if a request was left unexpected. Two further
 * groups cover searches that must stay local and the hex form of prescription numbers that the
 * hide and unhide calls take.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { backendTestingProviders, backendUrl, sentRequest } from '../../../testing/backend-testing';
import { MyAccountService } from './my-account.service';
import { rxNumberHex } from './rx-number';

describe('MyAccountService', () => {
  let account: MyAccountService;
  let http: HttpTestingController;

  // Each test gets its own injector. The providers must be configured before the first inject,
  // which fixes the test module.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: backendTestingProviders().providers,
    });
    account = TestBed.inject(MyAccountService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // verify throws when a request is still open; the finally resets the test module even then, so
    // that one failure does not carry over into the next test.
    try {
      http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  // Taking the return type from one method lets every row share a type, as the service's methods
  // all return the same kind of stream.
  type Call = (a: MyAccountService) => ReturnType<MyAccountService['getScriptsAll']>;
  const cases: { name: string; call: Call; method: string; path: string; fields: string[][] }[] = [
    {
      name: 'all list',
      call: (a) => a.getScriptsAll(1),
      method: 'GET',
      path: '/scripts_all/1/',
      fields: [],
    },
    {
      name: 'active list',
      // A profile may be a number or a string; both end up as the same path text.
      call: (a) => a.getScriptsActive('0'),
      method: 'GET',
      path: '/scripts_active/0/',
      fields: [],
    },
    {
      name: 'hidden list',
      call: (a) => a.getScriptsHidden(2),
      method: 'GET',
      path: '/scripts_hidden/2/',
      fields: [],
    },
    {
      name: 'hide',
      // Each character becomes its hex code: "1", "2" and "3" are 31, 32 and 33, hence 313233.
      call: (a) => a.hiderx(1, rxNumberHex('123')),
      method: 'GET',
      path: '/hiderx/1/313233/',
      fields: [],
    },
    {
      name: 'unhide',
      call: (a) => a.unhiderx(0, rxNumberHex('7')),
      method: 'GET',
      path: '/unhiderx/0/37/',
      fields: [],
    },
    {
      name: 'display',
      // The service does not convert the number itself: whatever hex text the caller passes goes
      // into the path unchanged.
      call: (a) => a.displayrx(0, 'ab'),
      method: 'GET',
      path: '/displayrx/0/ab/',
      fields: [],
    },
    {
      name: 'undisplay',
      call: (a) => a.undisplayrx(3, 'cd'),
      method: 'GET',
      path: '/undisplayrx/3/cd/',
      fields: [],
    },
    {
      name: 'search: the typed text is one segment, and sent as typed',
      // Unencoded, the "/" would split the segment, "?" would start a query and "#" a fragment.
      // The body field needs no path encoding and keeps the typed text.
      call: (a) => a.scriptsSearch('a/b?c#d% e', 1),
      method: 'POST',
      path: '/scriptsearch/1/a%2Fb%3Fc%23d%25%20e/',
      fields: [['script_search', 'a/b?c#d% e']],
    },
    {
      name: 'drug detail: number before pec in the path',
      // The arguments come as pec, then number, while the path has the number first. Both are
      // strings, so the compiler would not notice a swap; this row does.
      call: (a) => a.getDrugDetail(2, '88', '1234567'),
      method: 'GET',
      path: '/drugdetails/2/1234567/88/',
      fields: [],
    },
    {
      name: 'e-mail',
      // Here the arguments already stand in path order, unlike those of the drug detail call.
      call: (a) => a.emailScript(2, '1234567', '88'),
      method: 'POST',
      path: '/email-script/2/1234567/88/',
      fields: [],
    },
    {
      name: 'refill: the path and the body both carry the profile and the number',
      // The profile 0 must survive in both places; a truthiness test on it would lose the first
      // profile.
      call: (a) =>
        a.scriptrefill({
          delivery_method: 'Home delivery',
          message: 'asap',
          profileid: 0,
          rndc: '1234567',
        }),
      method: 'POST',
      path: '/scriptrefill/0/1234567/',
      fields: [
        ['delivery_method', 'Home delivery'],
        ['message', 'asap'],
        ['profileid', '0'],
        ['rndc', '1234567'],
      ],
    },
    {
      name: 'delivery method',
      // The delivery method travels under the field name "name", and the profile goes in the body
      // instead of the path.
      call: (a) => a.updateShipping(1, 'Drive-thru'),
      method: 'POST',
      path: '/editshipping/',
      fields: [
        ['profile', '1'],
        ['name', 'Drive-thru'],
      ],
    },
    {
      name: 'profile removal',
      call: (a) => a.removeProfile(2),
      method: 'POST',
      path: '/removeprofile/2/',
      fields: [],
    },
    {
      name: 'view settings: a switch that is off travels empty',
      // A null value is sent as an empty field and not left out, so the field list keeps all eight
      // entries.
      call: (a) =>
        a.viewSettingsPost({
          display_drug: true,
          scripts_default_page: 'scripts',
          scripts_view_mode: 'grid',
          scripts_view_type: 'active',
          scripts_sort_by: 'rxnumber',
          scripts_sort_order: 'ASC',
          scripts_hide_status_1: 'expired',
          scripts_hide_status_2: null,
        }),
      method: 'POST',
      path: '/advancesettingspost/',
      fields: [
        ['display_drug', 'true'],
        ['scripts_default_page', 'scripts'],
        ['scripts_view_mode', 'grid'],
        ['scripts_view_type', 'active'],
        ['scripts_sort_by', 'rxnumber'],
        ['scripts_sort_order', 'ASC'],
        ['scripts_hide_status_1', 'expired'],
        ['scripts_hide_status_2', ''],
      ],
    },
    {
      name: 'e-mail settings',
      // Unlike null, a boolean false is sent as the text "false", the same as when the caller
      // passes that string.
      call: (a) =>
        a.changeSettingEmail({
          email: 'a@example.com',
          display_drug: 'true',
          email_reminder: false,
          email_reminder_details: 'false',
        }),
      method: 'POST',
      path: '/update-email/',
      fields: [
        ['email', 'a@example.com'],
        ['display_drug', 'true'],
        ['email_reminder', 'false'],
        ['email_reminder_details', 'false'],
      ],
    },
    {
      name: 'password change',
      call: (a) => a.changePass({ password: 'old', passwordConfirm: 'new' }),
      method: 'POST',
      path: '/update-password/',
      fields: [
        ['password', 'old'],
        ['passwordConfirm', 'new'],
      ],
    },
    {
      name: 'recovery',
      call: (a) => a.recoveryPass({ query: 'ana', recover: 'username' }),
      method: 'POST',
      path: '/info-recovery/',
      fields: [
        ['query', 'ana'],
        ['recover', 'username'],
      ],
    },
  ];

  it.each(cases)('$name: $method $path', async ({ call, method, path, fields }) => {
    // The fields are compared as an array of pairs, so their order counts as well as their values.
    expect(await sentRequest(call(account))).toEqual({ method, url: backendUrl(path), fields });
  });

  it.each(['.', '..'])('a search for %j finds nothing and sends nothing', async (text) => {
    // The answer comes from the service itself, so it arrives without any response being flushed;
    // a request sent by mistake would be caught by the verify after the test.
    expect(await firstValueFrom(account.scriptsSearch(text, 0))).toEqual({ script_search: {} });
  });
});

describe('rxNumberHex', () => {
  it.each([
    ['123', '313233'],
    ['7', '37'],
    ['\n', '0a'],
    ['Rx-1', '52782d31'],
    ['é', 'e9'],
    ['€', '20ac'],
  ])('%j gives %j', (rxnbr, hex) => {
    // Codes below 16 are padded to two digits ("0a"), while "€" takes four. The "é" gives e9, its
    // character code, and not its two UTF-8 bytes.
    expect(rxNumberHex(rxnbr)).toBe(hex);
  });
});
