/*
 * Declares the components that make up the reminders tab and maps the tab's child routes. The
 * empty path shows `RemindersPage` directly, while every other route loads its page through a
 * dynamic import, so that page's code is fetched when it is needed and not with the tab. The
 * declared components can use in their templates just what this module declares or imports, which
 * is why the Ionic elements are listed one by one: a new element in such a template needs its
 * entry here too.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoginPopoverModule } from '../shared/login/login-popover.module';
import {
  DRUG_DETAIL_PAGES,
  PILL_RESULT_PAGES,
  REMINDER_CREATE_PAGES,
  REMINDER_EDIT_PAGES,
  lazyPages,
} from '../pages/lazy-pages';
import { PillIdentModule } from '../shared/pill-ident/pill-ident.module';
import { ReminderDetailComponent } from '../shared/reminder-card/reminder-detail.component';
import { BasicUiModule } from '../shared/widgets/basic-ui.module';
import { AlertsListComponent } from './alerts-list/alerts-list.component';
import { DayPickerComponent } from './day-picker/day-picker.component';
import { RemindersSliderComponent } from './reminders-slider/reminders-slider.component';
import { RemindersPage } from './reminders-page/reminders.page';

/** The reminders tab: the doses by day, and the pages that set up the schedules. */
@NgModule({
  declarations: [RemindersPage, DayPickerComponent, RemindersSliderComponent, AlertsListComponent],
  imports: [
    LoginPopoverModule,
    CommonModule,
    BasicUiModule,
    ReminderDetailComponent,
    PillIdentModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    RouterModule.forChild([
      { path: '', component: RemindersPage },
      {
        path: 'settings',
        // `RemindersPage.goSettings` navigates to tabs/reminders/settings, so this path and that
        // call must change together. The import has to stay inside the function, since a static
        // import at the top would bundle the page with the tab. The routes of the loaded module
        // continue below "settings".
        loadChildren: () =>
          import('../pages/reminder-settings/reminder-settings-page.module').then(
            (m) => m.ReminderSettingsPageModule,
          ),
      },
      lazyPages(REMINDER_EDIT_PAGES, () =>
        import('../pages/reminder-edit/reminder-edit-page.module').then(
          (m) => m.ReminderEditPageModule,
        ),
      ),
      lazyPages(DRUG_DETAIL_PAGES, () =>
        import('../pages/drug-detail/drug-detail-page.module').then((m) => m.DrugDetailPageModule),
      ),
      lazyPages(PILL_RESULT_PAGES, () =>
        import('../pages/pill-ident-result/pill-ident-result-page.module').then(
          (m) => m.PillIdentResultPageModule,
        ),
      ),
      lazyPages(REMINDER_CREATE_PAGES, () =>
        import('../pages/reminder-create/reminder-create-page.module').then(
          (m) => m.ReminderCreatePageModule,
        ),
      ),
    ]),
  ],
})
export class RemindersTabsModule {}
