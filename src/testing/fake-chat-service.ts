/*
 * Lets chat lists run in specs without the real chat service. Login answers go through the app's
 * own ChatDataBuilder, and the result is held by a fake whose subjects the spec fires by hand. The
 * usual order is to create the test bed, load an answer with `use`, then push notices or status
 * changes to the list. History entries and live messages share one body builder, so both have the
 * same shape.
 */
import { Provider } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { AuthResult } from '../app/chat-engine/auth-result.model';
import { ChatDutyService } from '../app/chat-engine/chat-duty.service';
import { ChatService } from '../app/chat-engine/chat.service';
import { ChatbotInfoChange, ChatbotService } from '../app/chat-engine/chatbot.service';
import { ChannelsData } from '../app/chat-engine/model/channels-data';
import { ChatDataBuilder } from '../app/chat-engine/model/chat-data-builder';
import {
  ChatMessageBody,
  ChatMessageNotice,
  ChatsBatch,
  FetchMessagesResult,
  MessageEntry,
} from '../app/chat-engine/model/chat-message';
import { ChatUser, PatientProfile } from '../app/chat-engine/model/chat-user';
import { ServiceStatus, StatusChange } from '../app/chat-engine/model/service-status';
import { PubnubService } from '../app/chat-engine/pubnub.service';
import { PubnubUser } from '../app/chat-engine/pubnub-user';
import { SharedService } from '../app/services/state/shared.service';
import { SidemenuService } from '../app/shared/sidemenu/sidemenu.service';

/** The chat data a login answer builds, as the chat service holds it. */
export function buildChatData(answer: AuthResult): {
  data: ChannelsData;
  users: Map<string, ChatUser>;
  patients: Map<string, PatientProfile>;
  user: PubnubUser;
} {
  // The answer must carry a `user`; the `!` only quiets the type check.
  const user = new PubnubUser(answer.user!);
  const builder = new ChatDataBuilder(answer);
  builder.buildChatData(user);
  return {
    data: builder.channelsData,
    users: builder.chatUsers,
    patients: builder.chatPatients,
    user,
  };
}

/** The part of the chat service the chat lists use, steered by the test. */
export class FakeChatService {
  /**
   * Undefined until `use` runs; until then the verification check answers false for every id.
   */
  channelsData?: ChannelsData;
  chatUsers = new Map<string, ChatUser>();
  chatPatients = new Map<string, PatientProfile>();
  /**
   * These are plain subjects that keep no last value: a list that subscribes after `next` misses
   * it.
   */
  readonly chatsInitiatedEmitter = new Subject<void>();
  readonly chatsClosingEmitter = new Subject<void>();
  readonly messageSubject = new Subject<ChatMessageNotice>();
  readonly statusSubject = new Subject<StatusChange>();
  /**
   * Changed in place by `setStatus`, so whoever holds the object from `getStatus` sees the new
   * values.
   */
  readonly status: ServiceStatus = {
    isOnline: true,
    isFetching: false,
    isAuthDataRefreshing: false,
  };
  /**
   * Resolves with no channels unless the spec gives the mock another answer.
   */
  readonly getChats = vi.fn(async (_ids: string[]): Promise<FetchMessagesResult> => ({
    channels: {},
  }));
  readonly getPagedChats = vi.fn(
    async (_list: string, _page: number): Promise<ChatsBatch | undefined> => undefined,
  );
  /**
   * Borrowed from the real class, so lists are sorted by the app's own rule; called on the fake,
   * its `this` is the fake.
   */
  readonly sortItems = ChatService.prototype.sortItems;

  getStatus(): ServiceStatus {
    return this.status;
  }

  /** Sets the status as the chat service does: one record per changed key. */
  setStatus(change: Partial<ServiceStatus>): void {
    // setStatus({ isOnline: false, isFetching: true }) on a new fake sends two records: isOnline
    // from true to false, then isFetching from false to true. The old value is read before it is
    // overwritten. An unchanged value is sent too.
    for (const key of Object.keys(change) as (keyof ServiceStatus)[]) {
      const previous = this.status[key];
      this.status[key] = change[key]!;
      this.statusSubject.next({ [key]: { current: change[key]!, previous } });
    }
  }

  isChannelVerificationCompleted(id: string | undefined): boolean {
    return !!id && this.channelsData?.channels.get(id)?.isVerified === true;
  }

  getAuthorByUuid(): { author: string } {
    return { author: '' };
  }

  /**
   * Replaces all three collections but emits nothing, so the spec fires `chatsInitiatedEmitter`
   * itself. The user is only returned; put it in the test bed's `pubnub.user` if the list needs
   * it.
   */
  use(answer: AuthResult): PubnubUser {
    const built = buildChatData(answer);
    this.channelsData = built.data;
    this.chatUsers = built.users;
    this.chatPatients = built.patients;
    return built.user;
  }
}

/** A history entry of a channel. */
export function entry(
  channel: string,
  timetoken: string,
  body: Partial<ChatMessageBody> = {},
): MessageEntry {
  // `body` is spread last and overrides the defaults. Timetoken '17' gives message id m-17 and the
  // text "text 17" unless the caller sets them.
  return {
    channel,
    timetoken,
    message: {
      body: {
        type: 'regular',
        signature: '',
        messageId: `m-${timetoken}`,
        senderUuid: 'someone',
        operation: 'created',
        textHtml: `text ${timetoken}`,
        ...body,
      },
    },
  };
}

/** A live message as the chat service hands it to the lists. */
export function notice(
  channel: string,
  timetoken: string,
  body: Partial<ChatMessageBody> = {},
): ChatMessageNotice {
  // `publisher` stays 'someone' even when `body` names another `senderUuid`.
  const { message } = entry(channel, timetoken, body);
  return {
    event: {
      channel,
      subscription: channel,
      actualChannel: channel,
      subscribedChannel: channel,
      publisher: 'someone',
      timetoken,
      message,
    },
    isPreloaded: false,
  };
}

export interface ChatListsTestBed {
  chat: FakeChatService;
  nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  sidemenu: { isTablet: ReturnType<typeof vi.fn> };
  pubnub: { user?: PubnubUser };
  bot: { chatbotInfoChangesSubject: Subject<ChatbotInfoChange> };
  /** What the next popover is dismissed with. */
  popovers: { dismissWith?: unknown; create: ReturnType<typeof vi.fn> };
  providers: Provider[];
}

/** Providers for a chat list made outside a template. */
export function chatListsTestBed(): ChatListsTestBed {
  const chat = new FakeChatService();
  const nav = { navigateForward: vi.fn(), navigateRoot: vi.fn() };
  const sidemenu = { isTablet: vi.fn(() => false) };
  const pubnub: { user?: PubnubUser } = {};
  const bot = { chatbotInfoChangesSubject: new Subject<ChatbotInfoChange>() };
  // A real SharedService, with its `stores` set to an empty list.
  const global = Object.assign(new SharedService(), { stores: [] });
  // `dismissWith` is read when `onDidDismiss` is called, not when the popover is created, so a
  // spec can set it up to that moment. Left unset, the popover is dismissed with undefined data.
  const popovers: ChatListsTestBed['popovers'] = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: popovers.dismissWith }),
    })),
  };
  // The returned fakes are the very objects the providers hand out, so what a spec changes on them
  // reaches the list.
  return {
    chat,
    nav,
    sidemenu,
    pubnub,
    bot,
    popovers,
    providers: [
      { provide: ChatService, useValue: chat },
      { provide: PubnubService, useValue: pubnub },
      { provide: ChatbotService, useValue: bot },
      { provide: ChatDutyService, useValue: { resetAllUnreadCounters: vi.fn() } },
      { provide: NavController, useValue: nav },
      { provide: SidemenuService, useValue: sidemenu },
      { provide: ActionSheetController, useValue: {} },
      { provide: PopoverController, useValue: popovers },
      { provide: SharedService, useValue: global },
    ],
  };
}
