// The Content-Security-Policy of a build, written into its index.html as a meta tag: the app's
// own origin plus the hosts its settings name (backend, maps, analytics, realtime, storage).
//   node tools/csp.mjs dist/pharmacy/browser         the demo and test builds: their own origin
//   writeContentSecurityPolicy(folder, settings)     a pharmacy's build, from its settings
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The realtime service's hosts when the settings name no origin of their own. */
const REALTIME_HOSTS = ['https://*.pndsn.com', 'https://*.pubnub.com'];
/** The sign-in and storage services the storage client talks to. */
const STORAGE_HOSTS = [
  'https://firebasestorage.googleapis.com',
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
];
/** What the maps script loads besides itself (tiles, styles, fonts). */
const MAPS_EXTRA = ['https://maps.gstatic.com', 'https://fonts.googleapis.com'];

/** The origin of an absolute http(s) address; nothing for a relative one (the app's own origin). */
function originOf(address) {
  if (typeof address !== 'string' || address === '') return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const unique = (list) => [...new Set(list.filter(Boolean))];

/** The policy for a build with these settings (the demo's are all on the app's own origin). */
export function contentSecurityPolicy(settings = {}) {
  const maps = originOf(settings.MAPS_ORIGIN);
  const analytics = originOf(settings.ANALYTICS_SCRIPT_URL);
  const realtime =
    settings.REALTIME_ORIGIN === 'self'
      ? []
      : settings.REALTIME_ORIGIN
        ? [originOf(`https://${settings.REALTIME_ORIGIN}`)]
        : REALTIME_HOSTS;
  const storage = settings.FIREBASE_EMULATOR ? [] : STORAGE_HOSTS;
  const mapsHosts = maps ? [maps, ...MAPS_EXTRA] : [];
  const directives = {
    'default-src': ["'self'"],
    // The signature library runs WebAssembly; no inline or evaluated script runs.
    'script-src': unique(["'self'", "'wasm-unsafe-eval'", ...mapsHosts, analytics]),
    // The UI kit and the framework set styles inline.
    'style-src': unique(["'self'", "'unsafe-inline'", ...mapsHosts]),
    'font-src': unique(["'self'", 'data:', maps ? 'https://fonts.gstatic.com' : undefined]),
    // Pictures and videos of the pharmacy's content come from its own hosts.
    'img-src': ["'self'", 'data:', 'blob:', 'https:'],
    'media-src': ["'self'", 'blob:', 'https:'],
    'connect-src': unique([
      "'self'",
      originOf(settings.API_URL),
      ...mapsHosts,
      analytics,
      ...realtime,
      ...storage,
    ]),
    // Health videos and the extra services' pages are embedded web pages.
    'frame-src': ["'self'", 'https:'],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    // No form of the app is sent anywhere: backend text cannot post what is typed elsewhere.
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Writes the policy into the build's index.html (replacing one written before). */
export function writeContentSecurityPolicy(folder, settings = {}) {
  const file = join(folder, 'index.html');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}" />`;
  const html = readFileSync(file, 'utf8').replace(
    /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/,
    '',
  );
  if (!html.includes('<head>')) throw new Error(`${file} has no <head>`);
  writeFileSync(file, html.replace('<head>', `<head>\n  ${meta}`));
}

/** The demo and test builds (src/environments/demo-settings.ts) reach everything at their own origin. */
export const DEMO_SETTINGS = { REALTIME_ORIGIN: 'self', FIREBASE_EMULATOR: true };

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const folder of process.argv.slice(2)) writeContentSecurityPolicy(folder, DEMO_SETTINGS);
}
