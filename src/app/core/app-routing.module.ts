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

@NgModule({
  imports: [RouterModule.forRoot(ROOT_ROUTES)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
