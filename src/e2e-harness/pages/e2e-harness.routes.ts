import {
  EnvironmentProviders,
  NgZone,
  importProvidersFrom,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { CanActivateFn, Route, Router, Routes } from '@angular/router';
import { settledNavigation } from '../settled-navigation';

/** The harness pages, added to every tab: /tabs/<tab>/e2e-... */
const HARNESS_PAGES: Routes = [
  {
    path: 'e2e-panel-detail',
    loadComponent: () => import('./e2e-panel-detail.page').then((m) => m.E2ePanelDetailPage),
  },
  {
    path: 'e2e-date-form',
    loadComponent: () => import('./e2e-date-form.page').then((m) => m.E2eDateFormPage),
  },
  {
    path: 'e2e-form-controls',
    loadComponent: () => import('./e2e-form-controls.page').then((m) => m.E2eFormControlsPage),
  },
];

/**
 * The end-to-end build's test pages for shared widgets whose real pages come with later
 * features (the side panel, the date field), routed inside the real tab bar. A device restarts
 * at the root address, so tests of a "native" run reach them through
 * `window.__e2eHarness.navigate(url)` once the app stands.
 */
export function provideE2eHarnessRoutes(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const router = inject(Router);
    const zone = inject(NgZone);
    const navigated = settledNavigation();
    router.resetConfig(
      router.config.map((route) =>
        route.path === 'tabs' ? { path: 'tabs', loadChildren: harnessTabRoutes } : route,
      ),
    );
    (window as { __e2eHarness?: unknown }).__e2eHarness = {
      navigate: (url: string) => navigated(() => zone.run(() => router.navigateByUrl(url))),
    };
  });
}

async function harnessTabRoutes(): Promise<Routes> {
  const { TAB_ROUTES, TabsPageModule } = await import('../../app/tabs/tabs-page.module');
  return TAB_ROUTES.map((route) =>
    route.component
      ? {
          ...route,
          // The tab bar's module is not loaded by the router now: its services come along.
          providers: [importProvidersFrom(TabsPageModule)],
          canActivate: route.canActivate?.map(passingHarnessPages),
          children: route.children?.map(withHarnessPages),
        }
      : route,
  );
}

function withHarnessPages(tab: Route): Route {
  if (!tab.path || tab.redirectTo !== undefined) return tab;
  const pages = tab.children ?? [{ path: '', loadChildren: tab.loadChildren }];
  return { path: tab.path, children: [...HARNESS_PAGES, ...pages] };
}

/**
 * The harness pages run the parts of the start-up they test themselves (the stores' step on
 * request): the tab bar's start-up gate lets them open at once.
 */
function passingHarnessPages<G>(guard: G): G | CanActivateFn {
  if (typeof guard !== 'function') return guard;
  const run = guard as CanActivateFn;
  return (route, state) =>
    HARNESS_PAGES.some(({ path }) => state.url.split(/[?#]/)[0].endsWith(`/${path}`)) ||
    run(route, state);
}
