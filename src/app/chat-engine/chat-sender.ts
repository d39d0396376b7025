/*
 * Prepares a chat message and hands it to the realtime client. publish takes the user and client
 * of the current login, has pushPart build the notification, signs the message and then encrypts
 * the body, so that checkReceived can work backwards: decrypt first, then verify. The notification
 * texts come from the shared tags, chosen by pushTag from the channel's type. The class keeps no
 * message state of its own; channels, users and patients arrive with each call.
 */
import { Injectable, inject } from '@angular/core';
import type PubNub from 'pubnub';
import { APP_ENVIRONMENT } from '../services/state/app-environment.token';
import { NotificationCategory } from '../services/push/notification-category';
import { TokenService } from '../services/push/token.service';
import { SharedService } from '../services/state/shared.service';
import { ChatUtilsService } from './chat-utils.service';
import { ChannelsData } from './model/channels-data';
import { ChannelType } from './model/chat.enums';
import { ChatMessage, buildSignString } from './model/chat-message';
import { ChatUser, PatientProfile } from './model/chat-user';
import { PubnubService } from './pubnub.service';
import { PubnubUser } from './pubnub-user';

/** What the sender reads of the chat service's data. */
export interface SenderData {
  channelsData?: ChannelsData;
  chatUsers: ReadonlyMap<string, ChatUser>;
  chatPatients: ReadonlyMap<string, PatientProfile>;
}

/** The push part a message carries, so the other members' phones are notified. */
export interface PushPart {
  notification: { title?: string; body?: string; sound?: string; android_channel_id: string };
  pn_exceptions: string[];
  data: { category: NotificationCategory; chat_channel: string };
}

/** Signs, encrypts and publishes the messages the chat screens write. */
@Injectable({ providedIn: 'root' })
export class ChatSender {
  private readonly pubnub = inject(PubnubService);
  private readonly tokens = inject(TokenService);
  private readonly global = inject(SharedService);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly chatUtils = inject(ChatUtilsService);

  /**
   * Adds the push part and the signature to the caller's message, then publishes it, as cipher
   * text where the channel has a cipher; the caller keeps the plain signed message.
   */
  async publish(
    source: SenderData,
    channelId: string,
    message: ChatMessage,
  ): Promise<PubNub.Publish.PublishResponse> {
    // Read once before the first await, so one publish signs and sends with the same login even if
    // the service changes its user meanwhile. Both checks throw before the caller's message is
    // touched.
    const user = this.pubnub.user;
    const client = this.pubnub.pubnub;
    if (!user || !client) throw new Error('The chats are not running.');
    if (!user.signature_secret_key) throw new Error('The chat login gave no signing key.');
    const push = await this.pushPart(source, channelId, user);
    if (push) message.pn_gcm = push;
    message.body.signature = this.pubnub.signMessage(
      buildSignString(message),
      user.signature_secret_key,
    );
    const cipher = source.channelsData?.channels.get(channelId)?.cipher;
    // The spread makes a new outer object, so the cipher text never lands in the caller's message.
    // The signature is already inside the body here and is encrypted with it.
    const published = cipher
      ? { ...message, body: this.pubnub.encryptMessage(message.body, cipher) }
      : message;
    try {
      return await client.publish({
        message: published as unknown as PubNub.Payload,
        channel: channelId,
      });
    } catch (error) {
      // The toast appears for a too-long message alone; the rethrow lets the caller learn of every
      // failure.
      await this.chatUtils.showToastByError(error, message);
      throw error;
    }
  }

  /** Nothing when the sender has no name to show, or the texts give neither title nor body. */
  async pushPart(
    source: SenderData,
    channelId: string,
    user: PubnubUser,
  ): Promise<PushPart | undefined> {
    const channel = source.channelsData?.channels.get(channelId);
    // A user who is not staff appears in a pharmacy channel under the patient name stored for that
    // channel id; in all other cases the sender's own chat user gives the name.
    const name =
      !user.isStaff && channel?.type === ChannelType.pharmacy
        ? source.chatPatients.get(channelId)?.name
        : source.chatUsers.get(user.uuid)?.name;
    if (!name) return undefined;
    const tags = this.global.tags;
    const title = tags.new_message || undefined;
    // The replacement is a function because a plain string would have its dollar patterns
    // interpreted: a name containing "$&" would insert the placeholder again.
    const text = (tags[pushTag(channel?.type, channel?.isGroup)] ?? '').replace(
      '{%staff_name%}',
      () => name,
    );
    if (!title && !text) return undefined;
    // This device's token joins the login's stored ones, without repeats or empty entries: "a"
    // with ["a", "b", ""] gives ["a", "b"].
    const current = await this.tokens.getToken();
    const settings = this.environment.NOTIFICATIONS;
    return {
      notification: {
        ...(title ? { title } : {}),
        ...(text ? { body: text } : {}),
        ...(settings.sound ? { sound: settings.sound } : {}),
        android_channel_id: settings.android.channelId,
      },
      pn_exceptions: [...new Set([current, ...user.firebase_device_tokens])].filter(Boolean),
      data: { category: NotificationCategory.Messages, chat_channel: channelId },
    };
  }
}

/**
 * An unknown channel type falls through to the general text; isGroup matters for coworkers alone.
 */
function pushTag(type: ChannelType | undefined, isGroup: boolean | undefined): string {
  if (type === ChannelType.comments) return 'staff_has_sent_you_a_new_private_message';
  if (type === ChannelType.coworkers) {
    return isGroup ? 'staff_has_sent_a_new_group_message' : 'staff_has_sent_you_a_direct_message';
  }
  return 'staff_has_sent_you_a_new_message';
}
