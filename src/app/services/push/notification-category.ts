/**
 * The kinds of push notification, as `category` of a notification's data. The backend writes
 * the reminder ones; the chat engine writes `Messages` into the push part of each chat message.
 */
export enum NotificationCategory {
  Reminders = 'reminders',
  Messages = 'messages',
}
