/*
 * Bundles the lower sections with the modules their templates draw on, so that the home page
 * fetches them with a single dynamic import.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PipesModule } from '../../shared/pipes/pipes.module';
import { BasicUiModule } from '../../shared/widgets/basic-ui.module';
import { ExtraServicesItemComponent } from '../extra-services/extra-services-item.component';
import { FeedSectionComponent } from './feed-section.component';
import { HomeSectionsComponent } from './home-sections.component';

/** The home page's sections below the pharmacy's card, loaded once the card is on screen. */
@NgModule({
  declarations: [HomeSectionsComponent, FeedSectionComponent],
  imports: [CommonModule, BasicUiModule, PipesModule, ExtraServicesItemComponent, IonIcon],
  exports: [HomeSectionsComponent],
})
export class HomeSectionsModule {}

/**
 * `HomePage.loadBelowCard` takes the component class by this name from its import of this module
 * and keeps it in `sections`.
 */
export { HomeSectionsComponent };
