/*
 * Runs GET and POST requests through the interceptor into a fake backend and checks which of them
 * carry an Authorization header, which go on as they were and which are not sent. The session's
 * bucket and user are set by hand in each test, always before the request, because the interceptor
 * reads them as the request is made. The last test calls the address comparison directly, without
 * any request.
 */
import {
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
  HTTP_INTERCEPTORS,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StorageSession } from '../chat-engine/storage-session';
import { isUnderPrefix } from '../services/safety/storage-address';
import { StorageAuthInterceptor } from './storage-auth.interceptor';

const PREFIX = 'https://firebasestorage.googleapis.com/v0/b/';
const BUCKET = 'demo-pharmacy.appspot.com';
/**
 * Begins with the prefix and contains the bucket name, the two things the interceptor looks for in
 * an address.
 */
const FILE = `${PREFIX}${BUCKET}/o/chat%2Fa.jpg?alt=media`;

describe('StorageAuthInterceptor', () => {
  let storage: StorageSession;
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(async () => {
    const { APP_ENVIRONMENT } = await import('../services/state/app-environment.token');
    const { DEMO_SETTINGS } = await import('../../environments/demo-settings');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: StorageAuthInterceptor, multi: true },
        {
          provide: APP_ENVIRONMENT,
          useValue: {
            ...DEMO_SETTINGS,
            FIREBASE_CONFIG: { ...DEMO_SETTINGS.FIREBASE_CONFIG, storageBucketUrlPrefix: PREFIX },
          },
        },
      ],
    });
    storage = TestBed.inject(StorageSession);
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it did not expect, so an extra download cannot go
  // unnoticed.
  afterEach(() => backend.verify());

  // A text is a signed-in user's token, null a user who yields no token, and undefined no user at
  // all. The bucket is set in all three cases, so the user alone decides the outcome.
  function started(token: string | null | undefined): void {
    storage.bucket = BUCKET;
    storage.firebase = {
      currentUser: token === undefined ? null : { getIdToken: async () => token },
    };
  }

  // The token comes from a promise, so the request reaches the backend only after the current code
  // has finished. A zero timeout runs after the pending promise callbacks; without it, expectOne
  // would look too early.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('adds the bearer token to GETs from the app bucket', async () => {
    started('id-token');
    http.get(FILE).subscribe();
    await settle();
    expect(backend.expectOne(FILE).request.headers.get('Authorization')).toBe('Bearer id-token');
  });

  // Each row differs from the successful download in one respect. The first leaves the session
  // without a bucket, which must let the request through, not drop it as a missing user does.
  const untouched: [string, () => void, string, 'GET' | 'POST'][] = [
    ['a download before the storage service has started', () => undefined, FILE, 'GET'],
    ['a POST', () => started('id-token'), FILE, 'POST'],
    [
      'another host',
      () => started('id-token'),
      `https://example.com/v0/b/${BUCKET}/o/a.jpg`,
      'GET',
    ],
    [
      'a look-alike host',
      () => started('id-token'),
      `https://firebasestorage.googleapis.com.evil.example/v0/b/${BUCKET}/o/a`,
      'GET',
    ],
    ['no token', () => started(null), FILE, 'GET'],
  ];
  for (const [name, arrange, address, method] of untouched) {
    it(`passes ${name} unchanged`, async () => {
      arrange();
      http.request(method, address).subscribe();
      await settle();
      expect(backend.expectOne(address).request.headers.has('Authorization')).toBe(false);
    });
  }

  it('sends nothing when nobody is signed in to the storage service', async () => {
    started(undefined);
    let completed = false;
    http.get(FILE).subscribe({ complete: () => (completed = true) });
    await settle();
    // The stream completes without a response, so a caller is not left waiting although nothing
    // was sent.
    backend.expectNone(FILE);
    expect(completed).toBe(true);
  });

  it('compares origins and paths, not texts', () => {
    // Address and prefix are both relative here and resolve against the same base, so they match.
    expect(isUnderPrefix('/storage/v0/b/x/o/a', '/storage/v0/b/', 'http://127.0.0.1:4000/')).toBe(
      true,
    );
    // The path begins with the prefix, but port 4001 is another origin than the base's 4000.
    expect(
      isUnderPrefix(
        'http://127.0.0.1:4001/storage/v0/b/x',
        '/storage/v0/b/',
        'http://127.0.0.1:4000/',
      ),
    ).toBe(false);
  });
});
