/*
 * Turns short SVG fragments into data addresses and registers them with Ionicons under the app's
 * own names. The map is built when the module loads, each entry passing through the same wrapper,
 * so the icons share one grid, line width and colour rule. Nothing reaches Ionicons until the
 * register function is called, which has to happen before a screen shows one of these names.
 */
import { addIcons } from 'ionicons';

/** An icon drawn on a 24 x 24 grid with the current colour. */
function icon(body: string): string {
  // The attributes on the root are inherited by the shapes in the body, and a shape may override
  // them: the thick-close icons set 2.6 in place of 1.8. The quote replacement below covers
  // wrapper and body alike, so d="M15 5l-7 7 7 7" becomes d='M15 5l-7 7 7 7'. A body must
  // therefore hold no single quote inside an attribute value, as it would end that value early.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
  // The icon component reads the markup straight from the address, with single quotes.
  return `data:image/svg+xml;utf8,${svg.replace(/"/g, "'")}`;
}

/** The app's own icons, registered once for every screen. */
export const APP_ICONS: Record<string, string> = {
  'back-custom': icon('<path d="M15 5l-7 7 7 7"/>'),
  'tab-my-pharmacy': icon(
    '<path d="M3 10.5L12 4l9 6.5V20a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z"/><path d="M12 10v6M9 13h6"/>',
  ),
  'tab-messages': icon(
    '<path d="M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9l-5 4V6a1 1 0 0 1 1-1z"/><path d="M8 10h8M8 13h5"/>',
  ),
  'tab-prescriptions': icon(
    '<rect x="6" y="7" width="12" height="14" rx="2"/><path d="M5 3h14v4H5zM9 12h6M12 9v6"/>',
  ),
  'tab-resources': icon(
    '<path d="M4 5.5A2.5 2.5 0 0 1 6.5 3H20v15H6.5A2.5 2.5 0 0 0 4 20.5z"/><path d="M4 20.5A2.5 2.5 0 0 0 6.5 21H20"/><path d="M12 7v6M9 10h6"/>',
  ),
  'tab-reminders': icon(
    '<circle cx="12" cy="13" r="8"/><path d="M12 9v4l2.5 2.5M5 3L2 6M19 3l3 3"/>',
  ),
  'tab-settings': icon(
    '<circle cx="12" cy="12" r="3"/><path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z"/>',
  ),
  locations: icon(
    '<path d="M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21z"/><circle cx="12" cy="9.5" r="2.5"/>',
  ),
  refill: icon(
    '<path d="M20 11a8 8 0 0 0-14.9-4M4 4v4h4M4 13a8 8 0 0 0 14.9 4M20 20v-4h-4"/><path d="M12 9v6M9 12h6"/>',
  ),
  'dropdown-app': icon('<path d="M9 5l7 7-7 7"/>'),
  'thick-close': icon('<path d="M6 6l12 12M18 6L6 18" stroke-width="2.6"/>'),
  'thick-close-dark': icon('<path d="M6 6l12 12M18 6L6 18" stroke-width="2.6"/>'),
  mi: icon(
    '<path d="M3 12h2M19 12h2M12 3v2M12 19v2"/><circle cx="12" cy="12" r="6"/><circle cx="12" cy="12" r="1.5"/>',
  ),
  'face-id': icon(
    '<path d="M4 8V6a2 2 0 0 1 2-2h2M16 4h2a2 2 0 0 1 2 2v2M20 16v2a2 2 0 0 1-2 2h-2M8 20H6a2 2 0 0 1-2-2v-2M9 9v1.5M15 9v1.5M12 9v4h-1M9 16c1.8 1.3 4.2 1.3 6 0"/>',
  ),
  transfer: icon('<path d="M4 8h13l-3-3M20 16H7l3 3"/>'),
  'new-patient': icon(
    '<circle cx="10" cy="8" r="4"/><path d="M3 21a7 7 0 0 1 14 0M19 8v6M16 11h6"/>',
  ),
  sent: icon('<path d="M22 2L11 13M22 2l-7 20-4-9-9-4z"/>'),
  reminder: icon(
    '<path d="M6 8a6 6 0 0 1 12 0c0 7 3 8 3 8H3s3-1 3-8M10.3 20a1.9 1.9 0 0 0 3.4 0"/>',
  ),
};

/**
 * Each key of the map becomes the name a template uses for the icon, so renaming a key means
 * changing every use of it. A repeated call hands over the same strings, since the map isn't
 * rebuilt.
 */
export function registerAppIcons(): void {
  addIcons(APP_ICONS);
}
