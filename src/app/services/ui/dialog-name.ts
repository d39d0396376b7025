/**
 * The attributes that name an overlay for screen readers, for the overlay controllers'
 * `htmlAttributes`. The kit marks a popover `aria-modal` without giving it a role, and gives a
 * modal's or a loading overlay's dialog no name unless it is told one.
 */
export function dialogName(name: string): { role: 'dialog'; 'aria-label': string } {
  return { role: 'dialog', 'aria-label': name };
}
