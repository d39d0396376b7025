import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { ChannelsData } from './model/channels-data';
import { ChatUsersGroup } from './model/chat.enums';
import { ChatUser, PatientProfile } from './model/chat-user';

/** The chat service: history, chat lists, sending and receiving. Not running in this build yet. */
@Injectable({ providedIn: 'root' })
export class ChatService {
  /** The chats exist: the chat screens load their lists. */
  readonly chatsInitiatedEmitter = new Subject<void>();
  /** The chats are about to close. */
  readonly chatsClosingEmitter = new Subject<void>();
  /** The current chat data; replaced, with new streams, on every refresh of the chat login. */
  channelsData?: ChannelsData;
  chatUsers = new Map<string, ChatUser>();
  /** Pharmacy channel -> the patient of that conversation. */
  chatPatients = new Map<string, PatientProfile>();
  chatUsersGroups = new Map<ChatUsersGroup, Set<string>>();
  private initiated = false;

  /** The service's state flags. */
  getState(): { isInitiated: boolean } {
    return { isInitiated: this.initiated };
  }

  /** Starts the chats. */
  async initialize(): Promise<void> {
    this.initiated = true;
  }

  /** Closes the chats. */
  async close(): Promise<void> {
    this.initiated = false;
  }
}
