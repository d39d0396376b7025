/*
 * Checks which token TokenService.getToken hands out in a browser, on a device, and while a
 * renewal is running. The tests set the service's state directly instead of calling initialize,
 * and push tokens through its subject by hand. Waiting is measured on fakeAsync's virtual clock,
 * so the full timeout costs no real time.
 */
import { TestBed, fakeAsync, tick } from '@angular/core/testing';
import { FakeAppPlatform, FakeKeyValueStorage } from '../../../testing/fake-ports';
import { AppPlatform } from '../../platform/app-platform';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { TOKEN_WAIT_MS, TokenService } from './token.service';

describe('TokenService.getToken', () => {
  let platform: FakeAppPlatform;
  let tokens: TokenService;

  beforeEach(() => {
    platform = new FakeAppPlatform();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppPlatform, useValue: platform },
        { provide: KeyValueStorage, useClass: FakeKeyValueStorage },
      ],
    });
    tokens = TestBed.inject(TokenService);
  });

  it('gives "web" at once in a browser', async () => {
    // A real token with push switched on would win on a device; the platform check comes first, so
    // neither matters here.
    tokens.token = 'real';
    tokens.state.isTokenEnabled = true;
    await expect(tokens.getToken()).resolves.toBe('web');
  });

  it('gives the real token on a device only while push is on and the token is not revoked', async () => {
    platform.native = true;
    tokens.token = 'real';
    // Each row holds enabled, revoked and the expected token.
    const cases: [boolean, boolean, string][] = [
      [true, false, 'real'],
      [false, false, 'web'],
      [true, true, 'web'],
    ];
    for (const [enabled, revoked, expected] of cases) {
      tokens.state.isTokenEnabled = enabled;
      tokens.state.isTokenRevoked = revoked;
      await expect(tokens.getToken()).resolves.toBe(expected);
    }
  });

  it('waits for a renewed token, and gives "web" when none comes in time', fakeAsync(() => {
    platform.native = true;
    tokens.state.isTokenRefreshing = true;
    let waited: string | undefined;
    void tokens.getToken().then((token) => (waited = token));
    let delivered: string | undefined;
    void tokens.getToken().then((token) => (delivered = token));
    tick(1000);
    // Both callers must be subscribed by now, since a Subject does not replay. Emitting directly
    // leaves isTokenRefreshing true, so the next getToken call waits again.
    tokens.refreshingSubject.next('fresh');
    tick();
    expect([waited, delivered]).toEqual(['fresh', 'fresh']);

    let late: string | undefined;
    void tokens.getToken().then((token) => (late = token));
    // One millisecond short of the limit nothing may have settled; the last one triggers the
    // timeout.
    tick(TOKEN_WAIT_MS - 1);
    expect(late).toBeUndefined();
    tick(1);
    expect(late).toBe('web');
  }));

  it('does not hold requests for a renewal on a device that never gave a token', fakeAsync(() => {
    platform.native = true;
    tokens.state.isTokenEnabled = true;
    // No token was ever set, so attachToken ends the renewal itself, whether the deletion succeeds
    // or fails. Were the flag still true, getToken would stay pending, because the later tick
    // advances no time.
    void tokens.attachToken();
    tick();
    let answered: string | undefined;
    void tokens.getToken().then((token) => (answered = token));
    tick();
    expect(answered).toBe('web');
  }));
});
