/** An icon on a 24 x 24 grid in the current colour, or a fixed one (never written with "#"). */
function icon(body: string, color = 'currentColor'): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
  return `data:image/svg+xml;utf8,${svg.replace(/"/g, "'")}`;
}

const BELL =
  '<path d="M6 8a6 6 0 0 1 12 0c0 7 3 8 3 8H3s3-1 3-8M10.3 20a1.9 1.9 0 0 0 3.4 0"/><path d="M12 8v3M10.5 9.5h3"/>';

/** The drug information screens' own icons. */
export const RESOURCES_ICONS: Record<string, string> = {
  pill: icon(
    '<rect x="2.5" y="8" width="19" height="8" rx="4" transform="rotate(-35 12 12)"/><path d="M9.2 8l5.6 8"/>',
  ),
  'qr-scan': icon(
    '<path d="M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3"/><rect x="8" y="8" width="3" height="3"/><rect x="13" y="13" width="3" height="3"/><path d="M13 8h3v3M8 13v3h3"/>',
  ),
  'reminder-white': icon(BELL, 'rgb(255,255,255)'),
  'reminder-blue': icon(BELL, 'rgb(31,111,178)'),
};
