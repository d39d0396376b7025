/** The roles of staff members; every other role is a patient's. */
export const STAFF_ROLES = ['owner', 'employee'] as const;

/** Whether a role is a staff role. */
export function isStaffRole(role: string | undefined): boolean {
  return (STAFF_ROLES as readonly string[]).includes(role ?? '');
}
