/*
 * Defines the routes under the tab bar and the module that declares its page. The page is the
 * parent route, so it stays in place while its children change, and the startUpFirst guard stands
 * before all of them. Each tab's own module is fetched by a dynamic import when its path is first
 * needed.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { startUpFirst } from '../services/startup/startup-gate';
import { TabFrameComponent } from './tab-frame.component';
import { TabsPage } from './tabs.page';

/**
 * The redirects are absolute, so this table has to be mounted under the path tabs for them to lead
 * back here.
 */
export const TAB_ROUTES: Routes = [
  {
    path: '',
    component: TabsPage,
    canActivate: [startUpFirst],
    children: [
      {
        path: 'home',
        children: [
          {
            path: '',
            loadChildren: () => import('../home/home.module').then((m) => m.HomeTabsModule),
          },
        ],
      },
      {
        path: 'chats',
        loadChildren: () => import('../chats/chats.module').then((m) => m.ChatsTabsModule),
      },
      {
        path: 'prescriptions',
        loadChildren: () =>
          import('../prescriptions/prescriptions.module').then((m) => m.PrescriptionsTabsModule),
      },
      {
        path: 'resources',
        loadChildren: () =>
          import('../resources/resources.module').then((m) => m.ResourcesTabsModule),
      },
      {
        path: 'reminders',
        loadChildren: () =>
          import('../reminders/reminders.module').then((m) => m.RemindersTabsModule),
      },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];

/**
 * The kit's parts are imported one by one, which keeps unrelated components out of this chunk; a
 * new kit element in the page's template must be added here too.
 */
@NgModule({
  declarations: [TabsPage],
  imports: [
    CommonModule,
    RouterModule.forChild(TAB_ROUTES),
    TabFrameComponent,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    IonBadge,
  ],
})
export class TabsPageModule {}
