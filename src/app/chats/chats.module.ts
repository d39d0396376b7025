import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PROFILE_PAGES, lazyPages } from '../shared/lazy-pages';
import { LoginPopoverModule } from '../shared/login/login-popover.module';
import { PlaceholderPageComponent } from '../shared/placeholder-page/placeholder-page.component';
import { ChatPage } from './chat/chat.page';
import { ChatsRootComponent } from './chats-root/chats-root.component';

/** The chats tab. */
@NgModule({
  declarations: [ChatsRootComponent, ChatPage],
  imports: [
    PlaceholderPageComponent,
    LoginPopoverModule,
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
