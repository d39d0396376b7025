import { SessionUser } from '../../services/state/session.model';
import { LoginTarget } from './login-target';

/** Where a completed sign-in goes. */
export type NextRoute =
  { kind: 'chats' } | { kind: 'stay' } | { kind: 'reminders' } | { kind: 'prescriptions' };

/** The first row of the routing table that fits the user, the messaging switch and the target. */
export function nextRoute(
  user: SessionUser,
  messaging: boolean,
  next: LoginTarget | undefined,
): NextRoute {
  if (user.isStaff && messaging) return { kind: 'chats' };
  if (!user.isStaff && messaging && next === 'chats') return { kind: 'chats' };
  if (next === 'current') return { kind: 'stay' };
  if (next === 'reminders') return { kind: 'reminders' };
  if (!user.isStaff) return { kind: 'prescriptions' };
  return { kind: 'stay' };
}
