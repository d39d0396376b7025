import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonInput } from '@ionic/angular/ion-input';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoginPopoverModule } from '../shared/login/login-popover.module';
import {
  PROFILE_PAGES,
  QUICK_REFILL_PAGES,
  REMINDER_CREATE_PAGES,
  VIEW_SETTINGS_PAGES,
  lazyPages,
} from '../pages/lazy-pages';
import { DrugSheetModule } from '../shared/drug-sheet/drug-sheet.module';
import { DrugSliderModule } from '../shared/media/drug-slider.module';
import { PipesModule } from '../shared/pipes/pipes.module';
import { BasicUiModule } from '../shared/widgets/basic-ui.module';
import { PlaceholderPageComponent } from '../shared/placeholder-page/placeholder-page.component';
import { QuickRefillBannerComponent } from '../shared/quick-refill-banner/quick-refill-banner.component';
import { PrescriptionsPage } from './prescriptions-page/prescriptions.page';
import { RefillPage } from './refill/refill.page';
import { ScriptDetailPage } from './script-detail/script-detail.page';
import { ScriptsPage } from './scripts/scripts.page';
import { signedIn, tabRootUnless } from '../shared/navigation/tab-root-guard';

/** The patient request forms, one lazy module. */
const REQUEST_FORM_PAGES = [
  'new-patient-1',
  'new-patient-2',
  'new-prescription-1',
  'new-prescription-2',
  'transfer-script-1',
  'transfer-script-2',
  'refill-scripts',
];

/**
 * The prescriptions tab's routes. Pages that other tabs show too come from their own lazy
 * modules in pages/; a path that nothing here matches falls through to the app's catch-all.
 */
export const PRESCRIPTIONS_ROUTES: Routes = [
  { path: '', component: PrescriptionsPage },
  { path: 'scripts', component: ScriptsPage },
  { path: 'script-detail', component: ScriptDetailPage },
  { path: 'refill', component: RefillPage, canActivate: [tabRootUnless(signedIn)] },
  lazyPages(['signup1', 'signup2'], () =>
    import('./signup/signup-pages.module').then((m) => m.SignupPagesModule),
  ),
  lazyPages(['forgot-password'], () =>
    import('./forgot-password/forgot-password-page.module').then((m) => m.ForgotPasswordPageModule),
  ),
  lazyPages(REQUEST_FORM_PAGES, () =>
    import('./request-forms/request-forms.module').then((m) => m.RequestFormsModule),
  ),
  lazyPages(VIEW_SETTINGS_PAGES, () =>
    import('../pages/view-settings/view-settings-page.module').then(
      (m) => m.ViewSettingsPageModule,
    ),
  ),
  lazyPages(REMINDER_CREATE_PAGES, () =>
    import('../pages/reminder-create/reminder-create-page.module').then(
      (m) => m.ReminderCreatePageModule,
    ),
  ),
  lazyPages(PROFILE_PAGES, () =>
    import('../pages/profiles/profile-pages.module').then((m) => m.ProfilePagesModule),
  ),
  lazyPages(QUICK_REFILL_PAGES, () =>
    import('../pages/quick-refill/quick-refill.module').then((m) => m.QuickRefillModule),
  ),
];

/** The prescriptions tab. */
@NgModule({
  declarations: [PrescriptionsPage, ScriptsPage, ScriptDetailPage, RefillPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    PipesModule,
    BasicUiModule,
    DrugSheetModule,
    DrugSliderModule,
    PlaceholderPageComponent,
    LoginPopoverModule,
    QuickRefillBannerComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    IonBackButton,
    IonSearchbar,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSelect,
    IonSelectOption,
    IonInput,
    RouterModule.forChild(PRESCRIPTIONS_ROUTES),
  ],
})
export class PrescriptionsTabsModule {}
