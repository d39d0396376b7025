import { Injectable, Injector, inject } from '@angular/core';
import type { ChatEngineLifecycle } from '../chat-engine/chat-engine-lifecycle';
import type { ChatEnginePushChannels } from '../chat-engine/chat-engine-push-channels';
import { ChatPushChannels } from '../services/push/chat-push-channels';
import { PushLoginPrompt, ViewedConversation } from '../services/push/push-ports';
import { ChatLifecycle } from '../services/session/chat-lifecycle';
import { ReminderLoad } from '../services/session/reminder-load';
import { BulletinAnswer, BulletinType } from '../services/ui/bulletin.model';
import { BulletinService } from '../services/ui/bulletin.service';
import { PhotoAlbum, PhotoViewer } from '../services/ui/photo-viewer';
import { modalController } from '../services/ui/overlay-controllers';
import type { BackgroundPreloader } from '../services/startup/background-preloader.service';
import type { BulletinPresenter } from '../shared/bulletins/bulletin-presenter.service';

// The explainer sheets, the login popover, the chat engine and the background preloader load
// with their first use, not with the first screen.

/** The explainer sheets, loaded when the first one is asked for. */
@Injectable({ providedIn: 'root' })
export class LazyBulletinService extends BulletinService {
  private readonly injector = inject(Injector);
  private presenter?: BulletinPresenter;

  get dismissed(): Promise<void> {
    return this.presenter?.dismissed ?? Promise.resolve();
  }

  async ask(kind: BulletinType): Promise<BulletinAnswer> {
    return (await this.load()).ask(kind);
  }

  async dismiss(): Promise<void> {
    await this.presenter?.dismiss();
  }

  private async load(): Promise<BulletinPresenter> {
    const { BulletinPresenter } = await import('../shared/bulletins/bulletin-presenter.service');
    return (this.presenter ??= this.injector.get(BulletinPresenter));
  }
}

/** The chat engine, loaded when the session first starts the chat. */
@Injectable({ providedIn: 'root' })
export class LazyChatLifecycle extends ChatLifecycle {
  private readonly injector = inject(Injector);
  private engine?: ChatEngineLifecycle;

  async start(): Promise<boolean> {
    return (await this.load()).start();
  }

  async stop(): Promise<void> {
    // An engine that never loaded never started.
    await this.engine?.stop();
  }

  async announceDevice(): Promise<void> {
    await this.engine?.announceDevice();
  }

  /** Whether the engine has been loaded (and so may hold a chat user). */
  isLoaded(): boolean {
    return !!this.engine;
  }

  private async load(): Promise<ChatEngineLifecycle> {
    const { ChatEngineLifecycle } = await import('../chat-engine/chat-engine-lifecycle');
    return (this.engine ??= this.injector.get(ChatEngineLifecycle));
  }
}

/** The chat's push channels, once the engine has been loaded; before, there is no chat user. */
@Injectable({ providedIn: 'root' })
export class LazyChatPushChannels extends ChatPushChannels {
  private readonly injector = inject(Injector);
  private readonly lifecycle = inject(LazyChatLifecycle);

  async add(): Promise<void> {
    await (await this.engine())?.add();
  }

  async remove(token: string): Promise<void> {
    await (await this.engine())?.remove(token);
  }

  private async engine(): Promise<ChatEnginePushChannels | undefined> {
    if (!this.lifecycle.isLoaded()) return undefined;
    const { ChatEnginePushChannels } = await import('../chat-engine/chat-engine-push-channels');
    return this.injector.get(ChatEnginePushChannels);
  }
}

/** The photo viewer, loaded when a service first opens it. */
@Injectable({ providedIn: 'root' })
export class LazyPhotoViewer extends PhotoViewer {
  private readonly injector = inject(Injector);

  async open(photos: PhotoAlbum, index?: number): Promise<void> {
    const [{ PhotoViewerComponent }, modals] = await Promise.all([
      import('../shared/media/photo-viewer.component'),
      modalController(this.injector),
    ]);
    const modal = await modals.create({
      component: PhotoViewerComponent,
      componentProps: index === undefined ? { photos } : { photos, index },
      cssClass: 'photo-viewer',
    });
    await modal.present();
  }
}

/** The conversation on screen, once the engine has been loaded; before, there is none. */
@Injectable({ providedIn: 'root' })
export class LazyViewedConversation extends ViewedConversation {
  private readonly injector = inject(Injector);
  private readonly lifecycle = inject(LazyChatLifecycle);

  async viewingChannel(): Promise<string | undefined> {
    if (!this.lifecycle.isLoaded()) return undefined;
    const { ChatService } = await import('../chat-engine/chat.service');
    return this.injector.get(ChatService).channelsData?.viewingChannel;
  }
}

/** The login popover, loaded when a chat notification first asks for it. */
@Injectable({ providedIn: 'root' })
export class LazyPushLoginPrompt extends PushLoginPrompt {
  private readonly injector = inject(Injector);

  async loginForChats(): Promise<void> {
    const { AuthPopoverService } = await import('../shared/login/auth-popover.service');
    await this.injector.get(AuthPopoverService).loginPopover('chats');
  }
}

/** The background preloader's reminder load, loaded when a sign-in first asks for it. */
@Injectable({ providedIn: 'root' })
export class LazyReminderLoad extends ReminderLoad {
  private readonly injector = inject(Injector);
  private preloader?: BackgroundPreloader;

  async getReminders(): Promise<void> {
    // Once loaded, the load starts within the call, before the sign-in goes on.
    return (this.preloader ?? (await this.load())).getReminders();
  }

  private async load(): Promise<BackgroundPreloader> {
    const { BackgroundPreloader } =
      await import('../services/startup/background-preloader.service');
    return (this.preloader ??= this.injector.get(BackgroundPreloader));
  }
}
