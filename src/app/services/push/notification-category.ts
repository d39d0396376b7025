/** The kind of a push notification, as the backend and the chat's push parts write it. */
export enum NotificationCategory {
  Reminders = 'reminders',
  Messages = 'messages',
}
