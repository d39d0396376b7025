import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EventsListModule } from './events-list.module';
import { EventsPage } from './events.page';

/** The events list, loaded when first opened. */
@NgModule({
  imports: [EventsListModule, RouterModule.forChild([{ path: '', component: EventsPage }])],
})
export class EventsPageModule {}
