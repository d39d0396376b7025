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
