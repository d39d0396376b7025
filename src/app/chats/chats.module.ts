import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PROFILE_PAGES, lazyPages } from '../pages/lazy-pages';
import { LoginPopoverModule } from '../shared/login/login-popover.module';
import { MediaModule } from '../shared/media/media.module';
import { PipesModule } from '../shared/pipes/pipes.module';
import { BasicUiModule } from '../shared/widgets/basic-ui.module';
import { ChatWidgetsModule } from './chat-widgets.module';
import { ChatPage } from './chat/chat.page';
import { ChatsItemAttachmentComponent } from './chats-base/chats-item-attachment.component';
import { ChatsPatientItemComponent } from './chats-patient/chats-patient-item.component';
import { ChatsPatientComponent } from './chats-patient/chats-patient.component';
import { ChatsRootComponent } from './chats-root/chats-root.component';
import { ChatsStaffItemComponent } from './chats-staff/chats-staff-item.component';
import { ChatsStaffComponent } from './chats-staff/chats-staff.component';

/** The chats tab. */
@NgModule({
  declarations: [
    ChatsRootComponent,
    ChatsPatientComponent,
    ChatsPatientItemComponent,
    ChatsStaffComponent,
    ChatsStaffItemComponent,
    ChatsItemAttachmentComponent,
    ChatPage,
  ],
  imports: [
    CommonModule,
    ScrollingModule,
    MediaModule,
    PipesModule,
    LoginPopoverModule,
    ChatWidgetsModule,
    BasicUiModule,
    IonFooter,
    IonBadge,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    IonTitle,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    RouterModule.forChild([
      { path: '', component: ChatsRootComponent },
      { path: 'chat', component: ChatPage },
      lazyPages(PROFILE_PAGES, () =>
        import('../pages/profiles/profile-pages.module').then((m) => m.ProfilePagesModule),
      ),
    ]),
  ],
})
export class ChatsTabsModule {}
