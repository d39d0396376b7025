import { NavigationEnd, Params, Router } from '@angular/router';
import { Observable, filter, map, startWith } from 'rxjs';

/**
 * The query parameters of the current address, now and after each navigation. Pages in the
 * tablet side panel sit outside the router's outlets, so they read the routed page's address.
 */
export function addressQuery(router: Router): Observable<Params> {
  return router.events.pipe(
    filter((event) => event instanceof NavigationEnd),
    startWith(null),
    map(() => router.parseUrl(router.url).queryParams),
  );
}
