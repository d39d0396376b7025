import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PROFILE_PAGES, lazyPages } from '../shared/lazy-pages';
import { LoginPopoverModule } from '../shared/login/login-popover.module';
import { PlaceholderPageComponent } from '../shared/placeholder-page/placeholder-page.component';
import { BasicUiModule } from '../shared/widgets/basic-ui.module';
import { ChatWidgetsModule } from './chat-widgets.module';
import { ChatPage } from './chat/chat.page';
import { ChatsRootComponent } from './chats-root/chats-root.component';

/** The chats tab. */
@NgModule({
  declarations: [ChatsRootComponent, ChatPage],
  imports: [
    CommonModule,
    PlaceholderPageComponent,
    LoginPopoverModule,
    ChatWidgetsModule,
    BasicUiModule,
    IonFooter,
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
        import('../prescriptions/profiles/profile-pages.module').then((m) => m.ProfilePagesModule),
      ),
    ]),
  ],
})
export class ChatsTabsModule {}
