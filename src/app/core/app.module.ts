/*
 * Wires the root of the app: it declares and bootstraps the root component, brings in the routes
 * and the shared module, and sets the app-wide providers for HTTP, change detection, the UI kit
 * and routing. Several service tokens are bound here to classes from the lazy bindings, so code
 * that injects such a token gets the bound class without importing it. Requests made through the
 * HTTP client pass through the storage interceptor, which is registered in the injector.
 */
import {
  NgModule,
  Sanitizer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { platformProviders } from '../platform/platform.providers';
import { PushToken } from '../services/backend/push-token';
import { TokenService } from '../services/push/token.service';
import { QuietSanitizer } from '../services/safety/quiet-sanitizer';
import { ChatLifecycle } from '../services/session/chat-lifecycle';
import { ReminderLoad } from '../services/session/reminder-load';
import { BulletinService } from '../services/ui/bulletin.service';
import { provideUiKit } from '../services/ui/ui-kit.providers';
import { AppSharedModule } from '../shared/app-shared.module';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { ChatPushChannels } from '../services/push/chat-push-channels';
import { PhotoViewer } from '../services/ui/photo-viewer';
import { PushLoginPrompt, ViewedConversation } from '../services/push/push-ports';
import { ReminderPopoverPresenter } from '../services/reminders/reminder-popover-presenter';
import { ReminderPopoverService } from '../shared/reminder-card/reminder-popover.service';
import {
  LazyBulletinService,
  LazyChatLifecycle,
  LazyChatPushChannels,
  LazyPhotoViewer,
  LazyPushLoginPrompt,
  LazyReminderLoad,
  LazyViewedConversation,
} from './lazy-bindings';
import { StorageAuthInterceptor } from './storage-auth.interceptor';

/**
 * Bindings with useExisting are aliases: the token and the class behind it yield one shared
 * instance, so PushToken and TokenService hold the same state, where useClass would create a
 * second object. The interceptor needs both withInterceptorsFromDi, without which class
 * interceptors are not called, and multi, which adds it to a list instead of replacing the others.
 * Order matters at the end: for a token provided twice without multi the later entry wins, so
 * platformProviders would override an entry above it. Event coalescing lets one click handled by
 * several nested listeners cause a single change detection pass.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet, AppSharedModule],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: StorageAuthInterceptor, multi: true },
    provideUiKit({
      mode: 'ios',
      loadingSpinner: 'circular',
      infiniteLoadingSpinner: 'circular',
      backButtonIcon: 'back-custom',
      backButtonText: '',
      useSetInputAPI: true,
      // Alerts show backend HTML (the medical disclaimer), cleaned before it is handed over.
      innerHTMLTemplatesEnabled: true,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // HTML bound as text loses its event handlers before the framework's sanitizer parses it.
    { provide: Sanitizer, useClass: QuietSanitizer },
    { provide: BulletinService, useExisting: LazyBulletinService },
    { provide: ChatLifecycle, useExisting: LazyChatLifecycle },
    { provide: ChatPushChannels, useExisting: LazyChatPushChannels },
    { provide: PhotoViewer, useExisting: LazyPhotoViewer },
    { provide: PushLoginPrompt, useExisting: LazyPushLoginPrompt },
    { provide: ViewedConversation, useExisting: LazyViewedConversation },
    { provide: ReminderLoad, useExisting: LazyReminderLoad },
    { provide: PushToken, useExisting: TokenService },
    // The popover itself and its dose card load with the first dose shown.
    { provide: ReminderPopoverPresenter, useExisting: ReminderPopoverService },
    ...platformProviders(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
