import { inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { filter, firstValueFrom, map } from 'rxjs';

/**
 * Starts a navigation for a test and answers once the router has settled it. The router's own
 * promise can be dropped unsettled when another navigation overtakes it, which leaves a test
 * waiting on nothing; the router's events always say how a navigation ended.
 */
export function settledNavigation(): (start: () => Promise<boolean>) => Promise<boolean> {
  const router = inject(Router);
  return (start) => {
    const ended = firstValueFrom(
      router.events.pipe(
        filter(
          (event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError ||
            event instanceof NavigationSkipped,
        ),
        map((event) => event instanceof NavigationEnd),
      ),
    );
    return Promise.race([start(), ended]);
  };
}
