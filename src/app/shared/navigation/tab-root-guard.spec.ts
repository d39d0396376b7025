/*
 * Checks the page needs on their own, then the guard built from one of them. The needs are plain
 * functions of state and query parameters, so a table of cases calls them directly on a fresh
 * service. The guard injects its service and router, so it runs in an injection context and reads
 * the state set on the shared instance there.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Params, Router, RouterStateSnapshot } from '@angular/router';
import { SharedService } from '../../services/state/shared.service';
import { Profile, SessionUser } from '../../services/state/session.model';
import {
  PageNeed,
  chosenProfile,
  rememberedDevice,
  signedIn,
  tabRootUnless,
} from './tab-root-guard';

const user = { username: 'ana', role: 'patient', isStaff: false } as SessionUser;
const profiles = [{ Patient_ID_Name: 'Ana' }, { Patient_ID_Name: 'Leo' }] as Profile[];
const signedInState: Partial<SharedService> = { is_loggined: true, user, profiles };
/** After a restart: the remembered device is signed in again, the password sign-in is not. */
const restartedState: Partial<SharedService> = { device_token_key: 'k' };

describe('what a page needs', () => {
  // Each row holds the name, the need, the state, the query parameters and the expected answer. An
  // id is JSON text: '1' reads as the number 1, while '-1' parses but is refused as an index.
  const cases: [string, PageNeed, Partial<SharedService>, Params, boolean][] = [
    ['signed in', signedIn, signedInState, {}, true],
    ['signed in: not after a restart', signedIn, restartedState, {}, false],
    ['device: after a restart', rememberedDevice, restartedState, {}, true],
    ['device: not for a guest', rememberedDevice, {}, {}, false],
    ['profile 1 of two', chosenProfile, signedInState, { id: '1' }, true],
    ['profile 0 of two', chosenProfile, signedInState, { id: '0' }, true],
    ['profile past the list', chosenProfile, signedInState, { id: '2' }, false],
    ['profile without an id', chosenProfile, signedInState, {}, false],
    ['profile with an unreadable id', chosenProfile, signedInState, { id: '-1' }, false],
    [
      'profile of a list left from a signed-out session',
      chosenProfile,
      { ...restartedState, profiles },
      { id: '0' },
      false,
    ],
  ];
  for (const [name, need, state, params, expected] of cases) {
    it(name, () => {
      // A new service for each case keeps one row's state out of the next.
      expect(need(Object.assign(new SharedService(), state), params)).toBe(expected);
    });
  }
});

describe('tabRootUnless', () => {
  const guard = (url: string, params: Params) =>
    TestBed.runInInjectionContext(() =>
      tabRootUnless(chosenProfile)(
        { queryParams: params } as ActivatedRouteSnapshot,
        { url } as RouterStateSnapshot,
      ),
    );

  it('lets the page open when it has what it needs', () => {
    Object.assign(TestBed.inject(SharedService), signedInState);
    expect(guard('/tabs/prescriptions/edit-profile?id=1', { id: '1' })).toBe(true);
  });

  it("otherwise opens the root of the page's own tab", () => {
    const router = TestBed.inject(Router);
    for (const tab of ['prescriptions', 'chats', 'home']) {
      // Nobody is signed in here, so the profile need refuses even id 0, and the tab is taken from
      // the address.
      const target = guard(`/tabs/${tab}/edit-profile?id=0`, { id: '0' });
      // The guard returns a parsed address, not text; serializing it also shows that the query is
      // dropped.
      expect(router.serializeUrl(target as ReturnType<Router['parseUrl']>)).toBe(`/tabs/${tab}`);
    }
  });
});
