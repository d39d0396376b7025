/** The verification bot of one patient conversation. */
export interface ChatbotInfo {
  isCompleted: boolean;
  identifier?: string;
  initialMessage?: string;
  /** The conversation the bot verifies. */
  chatChannel: string;
  channel: { channel: string; publish: string };
}

export interface BotsData {
  /** Conversation channel -> bot subscribe channel. */
  channelsMap: Map<string, string>;
  /** The bot subscribe channels, in order. */
  channelsList: string[];
  /** Bot subscribe channel -> its bot. */
  botsInfo: Map<string, ChatbotInfo>;
}

export enum ChatbotAction {
  chat_verify = 'chat_verify',
}

/** One reply of the bot; replies come in numbered batches. */
export interface ChatbotReply {
  response_id?: string | number;
  /** 1-based position in its batch. */
  current_count?: number;
  message_count?: number;
  /** The bot's step, sent back with the next input. */
  response?: string;
  message?: string;
  end_chat?: boolean;
  /** The chat data must be reloaded. */
  refresh?: boolean;
}

/** A bot reply as the realtime client delivers it on the bot's channel. */
export interface ChatbotReplyEvent {
  channel: string;
  timetoken: string;
  publisher?: string;
  message: ChatbotReply;
}

/** A change of a verification bot's completion. */
export interface ChatbotInfoChange {
  chatChannel: string;
  propChanges: { isCompleted?: { previous: boolean; current: boolean } };
}
