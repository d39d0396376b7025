import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DatetimeComponent } from './datetime.component';

/** The date field, for the forms that ask for dates. */
@NgModule({
  declarations: [DatetimeComponent],
  imports: [IonIcon],
  exports: [DatetimeComponent],
})
export class DatetimeModule {}
