import { NgModule } from '@angular/core';
import { BasicUiModule } from '../widgets/basic-ui.module';
import { DrugSliderComponent } from './drug-slider.component';
import { MediaModule } from './media.module';

/** The drug picture slider, for the drug detail and prescription detail pages. */
@NgModule({
  declarations: [DrugSliderComponent],
  imports: [BasicUiModule, MediaModule],
  exports: [DrugSliderComponent],
})
export class DrugSliderModule {}
