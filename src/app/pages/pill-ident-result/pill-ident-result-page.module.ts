import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PillIdentResultModule } from './pill-ident-result.module';
import { PillIdentResultPage } from './pill-ident-result.page';

/**
 * The page "pill-ident-result", mounted lazily by each tab that shows it with
 * `lazyPages(PILL_RESULT_PAGES, () => import(…).then((m) => m.PillIdentResultPageModule))`.
 */
@NgModule({
  imports: [
    PillIdentResultModule,
    RouterModule.forChild([{ path: 'pill-ident-result', component: PillIdentResultPage }]),
  ],
})
export class PillIdentResultPageModule {}
