import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LoginPopoverModule } from '../shared/login/login-popover.module';
import { PlaceholderPageComponent } from '../shared/placeholder-page/placeholder-page.component';
import { ResourcesPage } from './resources/resources.page';

/** The resources tab. */
@NgModule({
  declarations: [ResourcesPage],
  imports: [
    PlaceholderPageComponent,
    LoginPopoverModule,
    RouterModule.forChild([{ path: '', component: ResourcesPage }]),
  ],
})
export class ResourcesTabsModule {}
