import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { isHomeAddress } from '../ui/tab-address';
import { HomeStartup } from './home-startup.service';

/**
 * Holds the app's first navigation, when it opens anywhere but the home page (a reload or a
 * link in a browser), until the start-up has brought back the pharmacy's data and texts and the
 * stored session with its chat; the rest of the start-up goes on behind the page, as it would
 * behind the home page. At the home page, and for every later navigation, it lets go at once:
 * the home page draws the pharmacy as the answers come.
 */
export const startUpFirst: CanActivateFn = async (_route, state) => {
  // The home page runs the start-up itself.
  if (inject(Router).navigated || isHomeAddress(state.url)) return true;
  const startup = inject(HomeStartup);
  void startup
    .untilStores()
    .then(() => startup.afterStores())
    .catch((error: unknown) => console.error('start-up', error));
  await startup.untilSession();
  return true;
};
