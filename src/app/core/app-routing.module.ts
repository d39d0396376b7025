import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/** "tabs" loads the tab bar; any other address ends on the home tab. No guards, no preloading. */
export const ROOT_ROUTES: Routes = [
  {
    path: 'tabs',
    loadChildren: () => import('../tabs/tabs-page.module').then((m) => m.TabsPageModule),
  },
  { path: '**', redirectTo: '/tabs/home' },
];

/**
 * Starts fetching the tab bar's chunk, and the home tab's when the app opens on it, as soon as
 * the app's own script runs: the router would ask for one after the other, each only once the
 * one before had loaded. A failed fetch here is left to the router, which asks again.
 */
export function preloadFirstScreen(path: string): void {
  void import('../tabs/tabs-page.module').catch(() => undefined);
  if (path === '/' || path === '/tabs' || path.startsWith('/tabs/home')) {
    void import('../home/home.module').catch(() => undefined);
  }
}

@NgModule({
  imports: [RouterModule.forRoot(ROOT_ROUTES)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
