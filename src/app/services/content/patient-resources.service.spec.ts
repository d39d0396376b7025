/*
 * Covers the drug information and health content calls in two parts. The first is a table
 * comparing method, address and fields for ordinary arguments. The second feeds awkward text to
 * the calls that put text into the path, where it must either stay a single encoded segment or
 * stop the call by giving null. Both parts rely on the check after each test that no request is
 * left open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { backendTestingProviders, backendUrl, sentRequest } from '../../../testing/backend-testing';
import { PatientResourcesService } from './patient-resources.service';

describe('PatientResourcesService', () => {
  let resources: PatientResourcesService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: backendTestingProviders().providers });
    resources = TestBed.inject(PatientResourcesService);
    http = TestBed.inject(HttpTestingController);
  });

  // The reset sits in finally because verify throws on an open request, and the module must be
  // torn down in that case too.
  afterEach(() => {
    try {
      http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  it.each([
    {
      name: 'getHealthNews',
      call: (r: PatientResourcesService) => r.getHealthNews(2, { pagecount: 10, hn_search: 'flu' }),
      method: 'POST',
      path: '/healthnews/2/',
      fields: [
        ['pagecount', '10'],
        ['hn_search', 'flu'],
      ],
    },
    {
      name: 'getHealthArticle',
      call: (r: PatientResourcesService) => r.getHealthArticle('8841'),
      method: 'GET',
      path: '/healtharticle/8841/',
      fields: [],
    },
    {
      name: 'getHealthVids',
      // An empty search is still sent as a field with an empty value, not dropped from the body.
      call: (r: PatientResourcesService) => r.getHealthVids(1, { pagecount: 6, hv_search: '' }),
      method: 'POST',
      path: '/healthvids/1/',
      fields: [
        ['pagecount', '6'],
        ['hv_search', ''],
      ],
    },
    {
      name: 'pillIdentPost',
      // All five criteria are expected, in the order of their keys, including the three left
      // empty.
      call: (r: PatientResourcesService) =>
        r.pillIdentPost(3, {
          drugname: '',
          pillmark: 'M 30',
          pillshape: '2',
          pillcolor: '',
          pillscore: '',
        }),
      method: 'POST',
      path: '/pillidentpost/3/',
      fields: [
        ['drugname', ''],
        ['pillmark', 'M 30'],
        ['pillshape', '2'],
        ['pillcolor', ''],
        ['pillscore', ''],
      ],
    },
    {
      name: 'getPillIdentInfo',
      call: (r: PatientResourcesService) => r.getPillIdentInfo(),
      method: 'GET',
      path: '/pillidentinfo/',
      fields: [],
    },
    {
      name: 'drugEducationInfo',
      call: (r: PatientResourcesService) => r.drugEducationInfo('00093-7146-56'),
      method: 'GET',
      path: '/drugeducationinfo/00093-7146-56/',
      fields: [],
    },
    {
      name: 'drugEducationInfo with a second argument',
      // The drug name given second changes nothing: the address is the same as in the row before.
      call: (r: PatientResourcesService) => r.drugEducationInfo('00093-7146-56', 'lisinopril'),
      method: 'GET',
      path: '/drugeducationinfo/00093-7146-56/',
      fields: [],
    },
    {
      name: 'drugEducationInfoName',
      call: (r: PatientResourcesService) =>
        r.drugEducationInfoName('00093-7146-56', 'lisinopril-10-mg'),
      method: 'GET',
      path: '/drugeducationinfoname/00093-7146-56/lisinopril-10-mg/',
      fields: [],
    },
    {
      name: 'reminderEventDrug',
      // The body carries device_token "D", but the expected fields hold just the other two, with
      // the number 14 as text.
      call: (r: PatientResourcesService) =>
        r.reminderEventDrug({ device_token: 'D', event_id: 14, device_token_key: 'K' }),
      method: 'POST',
      path: '/read-single-reminder-event-drug/',
      fields: [
        ['event_id', '14'],
        ['device_token_key', 'K'],
      ],
    },
    {
      name: 'drugSearch with three words, page 2',
      // Page comes first in the arguments but last in the path. The query is part of the address,
      // so this POST has no fields of its own.
      call: (r: PatientResourcesService) => r.drugSearch(2, 'amlodipine besylate tablet'),
      method: 'POST',
      path: '/drugsearchpost/amlodipine_besylate_tablet/2/',
      fields: [],
    },
    {
      name: 'help',
      call: (r: PatientResourcesService) => r.help(),
      method: 'GET',
      path: '/help/',
      fields: [],
    },
  ])('$name: $method $path', async ({ call, method, path, fields }) => {
    const request = await sentRequest(call(resources));
    expect(request).toEqual({ method, url: backendUrl(path), fields });
  });

  describe('typed or scanned text', () => {
    // Unencoded, "/" would add a segment, "?" would start the query string and "#" the fragment.
    // In the last row the blank becomes "_" first and then the slash is encoded, giving
    // "a_b%2F.."; the dots may stay because the segment holds other characters too.
    it.each([
      ['a/b', 'a%2Fb'],
      ['what?', 'what%3F'],
      ['no#1', 'no%231'],
      ['100%', '100%25'],
      ['a b/..', 'a_b%2F..'],
    ])('a query %j stays one path segment', async (query, segment) => {
      const request = await sentRequest(resources.drugSearch(1, query));
      expect(request.url).toBe(backendUrl(`/drugsearchpost/${segment}/1/`));
    });

    // Encoding can't help with these texts: dots are left as they are, and a ".." segment would
    // climb, turning /drugsearchpost/../1/ into /1/. An empty text would leave no segment at all.
    // The slug case passes a usable NDC, "1", so its null comes from the slug alone.
    it.each([
      ['an NDC', (r: PatientResourcesService, text: string) => r.drugEducationInfo(text)],
      [
        'a name slug',
        (r: PatientResourcesService, text: string) => r.drugEducationInfoName('1', text),
      ],
      ['a search', (r: PatientResourcesService, text: string) => r.drugSearch(1, text)],
      ['an article id', (r: PatientResourcesService, text: string) => r.getHealthArticle(text)],
    ])('%s that is empty or only dots sends nothing', (_name, call) => {
      for (const text of ['', '.', '..']) expect(call(resources, text)).toBeNull();
      // `verify` in afterEach proves that nothing was sent.
    });
  });
});
