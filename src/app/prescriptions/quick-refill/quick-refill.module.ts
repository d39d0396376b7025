import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageComponent } from '../../shared/placeholder-page/placeholder-page.component';
import { QuickRefill1Page } from './quick-refill-1.page';
import { QuickRefill2Page } from './quick-refill-2.page';

/** The two quick refill pages, loaded under every tab that shows them. */
@NgModule({
  declarations: [QuickRefill1Page, QuickRefill2Page],
  imports: [
    PlaceholderPageComponent,
    RouterModule.forChild([
      { path: 'quick-refill-1', component: QuickRefill1Page },
      { path: 'quick-refill-2', component: QuickRefill2Page },
    ]),
  ],
})
export class QuickRefillModule {}
