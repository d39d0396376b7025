import { Injector, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, Route, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { HOME_ROUTES, HOME_SETTINGS_ROUTES, HOME_SHARED_PAGE_ROUTES } from './home.routes';

/** The paths a lazily mounted module of shared pages declares. */
async function mountedPaths(route: Route): Promise<string[]> {
  const loaded = await (route.loadChildren as () => Promise<unknown>)();
  const module = createNgModule(loaded as never, TestBed.inject(Injector));
  return (module.injector.get(ROUTES) as Route[][]).flat().map((r) => r.path ?? '');
}

describe('home tab routes', () => {
  it('declares every path once, from all sources, and no catch-all', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const routes = [...HOME_ROUTES, ...HOME_SETTINGS_ROUTES, ...HOME_SHARED_PAGE_ROUTES];
    // A module mounted on its own paths sits on the empty path; its pages are what counts.
    const isMount = (r: Route) => !!r.canMatch && !!r.loadChildren;
    const own = routes.filter((r) => !isMount(r)).map((r) => r.path ?? '');
    const mounted = (await Promise.all(routes.filter(isMount).map(mountedPaths))).flat();
    const all = [...own, ...mounted];
    expect(all.filter((path, i) => all.indexOf(path) !== i)).toEqual([]);
    expect(all).not.toContain('**');
    expect(mounted).toEqual(
      expect.arrayContaining([
        'create-reminder',
        'edit-profile',
        'add-profile',
        'quick-refill-1',
        'extra-services',
        'extra-locations',
      ]),
    );
    // It loads every mounted module of shared pages: slow on a busy machine.
  }, 30_000);
});
