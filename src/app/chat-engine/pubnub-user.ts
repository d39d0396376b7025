// The staff roles belong to the session's state; the chat engine reads them from there.
export { STAFF_ROLES, isStaffRole } from '../services/state/staff-role';
