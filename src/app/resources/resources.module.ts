import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageComponent } from '../shared/placeholder-page/placeholder-page.component';
import { ResourcesPage } from './resources/resources.page';

/** The resources tab. */
@NgModule({
  declarations: [ResourcesPage],
  imports: [
    PlaceholderPageComponent,
    RouterModule.forChild([{ path: '', component: ResourcesPage }]),
  ],
})
export class ResourcesTabsModule {}
