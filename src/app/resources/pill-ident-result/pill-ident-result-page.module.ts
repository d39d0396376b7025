import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PillIdentResultModule } from './pill-ident-result.module';
import { PillIdentResultPage } from './pill-ident-result.page';

/**
 * The route "pill-ident-result", mounted lazily by each tab that shows it:
 * `{ path: 'pill-ident-result', loadChildren: () => import(…).then((m) => m.PillIdentResultPageModule) }`.
 */
@NgModule({
  imports: [
    PillIdentResultModule,
    RouterModule.forChild([{ path: '', component: PillIdentResultPage }]),
  ],
})
export class PillIdentResultPageModule {}
