import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DrugSheetComponent } from './drug-sheet.component';

/** The drug education sheet's body, for the drug and prescription detail pages. */
@NgModule({
  declarations: [DrugSheetComponent],
  imports: [IonIcon],
  exports: [DrugSheetComponent],
})
export class DrugSheetModule {}
