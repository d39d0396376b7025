import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { BackgroundList } from '../state/shared.service';
import { HomeStartup } from './home-startup.service';

/**
 * For a page that takes its copy of a background list when it opens: when the app opens at
 * that page, it waits for the start-up's load of the list, as a tap from the list would have.
 */
export function afterStartupList(list: BackgroundList): CanActivateFn {
  return async () => {
    if (inject(Router).navigated) return true;
    await inject(HomeStartup).untilList(list);
    return true;
  };
}
