import { EnvironmentProviders, NgZone, inject, provideAppInitializer } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { ChatService } from '../app/chat-engine/chat.service';
import { ChatDutyService } from '../app/chat-engine/chat-duty.service';
import { ChatbotService } from '../app/chat-engine/chatbot.service';
import { PubnubService } from '../app/chat-engine/pubnub.service';
import { createRealtimeClient } from '../app/chat-engine/realtime-client';
import { ReminderManager } from '../app/services/reminders/reminder-manager.service';
import { ApiService, FormBody } from '../app/services/backend/api.service';
import { APP_ENVIRONMENT } from '../app/services/state/app-environment.token';
import { BackendError } from '../app/services/backend/backend-error';
import { AuthService } from '../app/services/session/auth.service';
import { BadgesService } from '../app/services/state/badges.service';
import { CorePreloader } from '../app/services/startup/core-preloader.service';
import { SharedService } from '../app/services/state/shared.service';
import { NotificationCategory } from '../app/services/push/notification-category';
import { PushRouting } from '../app/services/push/push-routing.service';
import { openedPush } from '../app/platform/push-messaging';
import { Language } from '../app/services/state/shared.service';
import { loadHarnessTags } from './pages/e2e-harness-tags';
import { settledNavigation } from './settled-navigation';

/** What a request made through the hook gave: the answer, or the failure's kind. */
type HookResult = { answer: unknown } | { error: string };

/**
 * The end-to-end build's window into the running app (`window.__e2eApp`), so that tests can
 * make backend requests and read the app-wide state. Not part of release builds.
 */
export function provideE2eAppHook(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const api = inject(ApiService);
    const global = inject(SharedService);
    const reminders = inject(ReminderManager);
    const pushRouting = inject(PushRouting);
    const zone = inject(NgZone);
    const core = inject(CorePreloader);
    const pubnub = inject(PubnubService);
    const chats = inject(ChatService);
    const duty = inject(ChatDutyService);
    const bot = inject(ChatbotService);
    const auth = inject(AuthService);
    const badges = inject(BadgesService);
    const nav = inject(NavController);
    const navigated = settledNavigation();
    const environment = inject(APP_ENVIRONMENT);
    let corePreloaded = false;
    /** What the chat engine passed on to the chat screens, by channel, text and kind. */
    const chatNotices: { channel: string; text: string; type: string; preloaded: boolean }[] = [];
    chats.messageSubject.subscribe(({ event, isPreloaded }) =>
      chatNotices.push({
        channel: event.channel,
        text: event.message.body.textHtml,
        type: String(event.message.body.type),
        preloaded: isPreloaded,
      }),
    );
    const settle = async (request: Promise<unknown>): Promise<HookResult> => {
      try {
        return { answer: await request };
      } catch (error) {
        return { error: BackendError.from(error).kind };
      }
    };
    (window as { __e2eApp?: unknown }).__e2eApp = {
      get: (path: string, showError = true) => settle(firstValueFrom(api.get(path, showError))),
      post: (path: string, body: FormBody = {}, showError = true) =>
        settle(firstValueFrom(api.post(path, body, showError))),
      /** A failed request handled as the start-up handles it: the alert offers a retry. */
      failWithRetry: async (path: string) => {
        const result = await settle(firstValueFrom(api.get(path, false)));
        if ('error' in result) {
          await api.errorHandler(
            await firstValueFrom(api.get(path, false)).catch((e: unknown) => e),
            () => undefined,
          );
        }
        return result;
      },
      /**
       * Starts the core preload as the home page will (inside Angular, so the screen follows);
       * `preloadState().corePreloaded` turns true when a run has completed.
       */
      /** Opens an address forward, as a tap on a row of the app does. */
      navigateForward: (url: string) => navigated(() => zone.run(() => nav.navigateForward(url))),
      corePreload: () => {
        zone.run(() => void core.preload().then(() => (corePreloaded = true)));
      },
      /** Hands an article or news post to the news detail page, as the news lists do. */
      setNewsItem: (item: Record<string, unknown>) => {
        global.newsItem = item;
      },
      /** What the preloads wrote, in a form a test can compare. */
      preloadState: () => ({
        corePreloaded,
        states: global.states?.length,
        about_name: global.about_info.name,
        hidden_pages: global.hidden_pages,
        language: global.language,
        store_ids: global.stores?.map((store) => store.id),
        information_pages: global.information_pages?.length,
        key_authentication: global.key_authentication,
        app_display_status: global.app_display_status,
        tags_home: global.tags.home,
        months_array: global.tags.months_array,
        terms_topics: global.tags.terms_topics?.length,
        device_token_key: global.device_token_key,
        refetch_reminders: global.refetch.reminders,
        active_day: reminders.active_day,
        chat_authenticated: pubnub.authResult?.authenticated,
        recent_news: global.recent_news === null ? null : global.recent_news?.length,
        fbevents: global.fbevents === null ? null : global.fbevents?.map((event) => event.name),
        fbpics: global.fbpics === null ? null : global.fbpics?.length,
        healthnews: global.healthnews === null ? null : global.healthnews?.articles.length,
        healthvids: global.healthvids === null ? null : global.healthvids?.articles.length,
        about_services: global.about_services?.length,
        extra_services: global.extra_services?.map((service) => service.locations.length),
        faq_topics: global.faq_topics?.length,
        pillident_shapes: global.pillident_info?.shapes_tags_ordered.length,
        sec_questions: global.sec_questions?.length,
        server_throw: global.server_throw,
      }),
      state: () => ({
        language: global.language,
        scripts_view_mode: global.scripts_view_mode,
        messages_require_login: global.messages_require_login,
        view_type: reminders.view_type,
        device_token: global.device_token,
        push_type: global.push_type,
      }),
      /** Who is signed in, and with what. */
      session: () => ({
        is_loggined: global.is_loggined,
        username: global.user?.username,
        role: global.user?.role,
        isStaffRouted: global.user?.isStaffRouted,
        current_profile_id: global.user?.current_profile_id,
        current_profile_name: global.user?.current_profile_name,
        profiles: global.profiles?.map((profile) => profile.Patient_ID_Name),
        shipping: global.profiles?.map((profile) => profile.Patient_Shipping),
        store_profiles: global.stores?.map((store) => store.profiles?.length ?? 0),
        device_token_key: global.device_token_key,
      }),
      /** The whole app-wide state as JSON text, without its event streams. */
      stateText: () =>
        JSON.stringify(global, (key, value: unknown) =>
          key.endsWith('Emitter') ? undefined : value,
        ),
      /** The reminder manager's calendar and doses: per day part, day key to dose times. */
      reminders: () => ({
        active_day: reminders.active_day,
        fetching: reminders.fetching,
        range: [reminders.reminderFrames[0]?.day, reminders.reminderFrames.at(-1)?.day],
        marks: reminders.calendar.items.map((item) => item.events ?? ''),
        ordered: Object.fromEntries(
          Object.entries(reminders.orderedAlerts ?? {}).map(([part, days]) => [
            part,
            Object.fromEntries(
              Object.entries(days).map(([day, doses]) => [
                day,
                doses.map((dose) => `${dose.alert_order_date}${dose.history_id ? ' h' : ''}`),
              ]),
            ),
          ]),
        ),
      }),
      /** Switches the language as the settings page does: the texts, then the event. */
      switchLanguage: (language: Language) =>
        zone.run(async () => {
          await loadHarnessTags(api, global, language);
          global.languageEmitter.next(language);
        }),
      /** A reminder notification, handed to the push handler as the phone delivers it. */
      reminderPush: (historyId: string, recurringId: string) =>
        zone.run(() =>
          pushRouting.onNotificationReminders({
            category: NotificationCategory.Reminders,
            history_id: historyId,
            recurring_id: recurringId,
          }),
        ),
      /** A chat notification opened from the tray, handed to the push handler; answers once handled. */
      chatPush: (channel: string) =>
        zone.run(() =>
          pushRouting.onNotificationChats(
            openedPush(undefined, {
              data: { category: NotificationCategory.Messages, chat_channel: channel },
            }),
          ),
        ),
      /** The chat engine's realtime client: running or not, and as whom. */
      chat: () => ({
        client: !!pubnub.pubnub,
        uuid: pubnub.uuid,
        online: pubnub.state.isOnline,
        /** The chat services (storage sign-in first) have started. */
        initiated: chats.getState().isInitiated,
        viewingChannel: chats.channelsData?.viewingChannel,
        /** The unread count the tab badge shows (whether or not the chats tab is shown). */
        badge: badges.messages,
      }),
      /** Sends a text as the composer writes it; the failure's name when it fails. */
      chatSend: async (channel: string, text: string) => {
        try {
          await chats.sendMessage(channel, {
            body: {
              type: 'regular',
              signature: '',
              messageId: `e2e-${Date.now()}-message`.slice(0, 21),
              senderUuid: pubnub.uuid ?? '',
              operation: 'created',
              textHtml: text,
            },
          });
          return 'sent';
        } catch (error) {
          return error instanceof Error ? error.message : 'failed';
        }
      },
      chatNotices: () => [...chatNotices],
      /** Whether the duty and bot services have their channels. */
      chatReady: () => ({ duty: duty.status.isReady, bot: bot.status.isReady }),
      /** A staff member's duty action, as the conversation page's buttons ask for it. */
      chatDuty: (action: 'assign' | 'end', channel: string, uuid?: string) =>
        zone.run(async () => {
          await (action === 'assign'
            ? duty.assignToChannel(channel, true, uuid)
            : duty.endConversation(channel));
        }),
      /** The lists (groups) that hold a conversation now. */
      chatLists: (channel: string) =>
        chats.channelsData?.groups.searchGroupsIdsByChannel(channel) ?? null,
      /** Opens the verification dialogue as the conversation page does. */
      chatStart: (channel: string) => zone.run(async () => void (await chats.startChat(channel))),
      chatVerified: (channel: string) => chats.isChannelVerificationCompleted(channel),
      /** Whether the chat engine holds a user as online. */
      chatOnline: (uuid: string) => chats.chatUsers.get(uuid)?.isOnline ?? null,
      /** A staff list page as the chat service loads it: the conversations it brought. */
      chatPage: async (list: 'active' | 'assigned' | 'archived', page: number) =>
        (await chats.getPagedChats(list, page))?.channels ?? null,
      /** Asks the realtime service for its time with a client made as the build's settings say. */
      realtimeTime: async (subscribeKey: string) => {
        const client = await createRealtimeClient(
          { subscribeKey, userId: 'e2e-time-probe' },
          environment,
        );
        try {
          return String((await client.time()).timetoken);
        } finally {
          client.destroy();
        }
      },
      /** The log-out confirmation (the settings page's log-out button). */
      presentLogout: () => zone.run(() => auth.presentLogout()),
    };
  });
}
