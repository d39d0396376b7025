/** Where a sign-in goes on: a tab, "current" (stay), or, absent, the role's usual place. */
export type LoginTarget = 'chats' | 'reminders' | 'current';
