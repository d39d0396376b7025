import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { QuickRefillModule } from '../prescriptions/quick-refill/quick-refill.module';
import { PatientResourcesService } from '../services/patient-resources.service';
import { PlaceholderPageComponent } from '../shared/placeholder-page/placeholder-page.component';
import { HomePage } from './home/home.page';

/** The home tab. */
@NgModule({
  declarations: [HomePage],
  imports: [
    PlaceholderPageComponent,
    QuickRefillModule,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
  providers: [PatientResourcesService],
})
export class HomeTabsModule {}
