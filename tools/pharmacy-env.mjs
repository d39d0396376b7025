// Builds one pharmacy's app. Its settings come from a JSON file that is kept outside the
// repository (never committed): node tools/pharmacy-env.mjs path/to/pharmacy.json
import { readFileSync, writeFileSync } from 'node:fs';
import { buildApp } from './build.mjs';

const REQUIRED = [
  'API_URL',
  'API_KEY',
  'BROWSER_MAPS_KEY',
  'FIREBASE_CONFIG',
  'NOTIFICATIONS',
  'SIDEMENU',
  'PRIVACY_POLICY_URL',
];
const DEFAULTS = {
  MAPS_ORIGIN: 'https://maps.googleapis.com',
  ANALYTICS_SCRIPT_URL: 'https://www.google-analytics.com/analytics.js',
  HEALTH_NEWS_HOME_URL: 'https://www.healthday.com/',
};

const file = process.argv[2] ?? process.env.PHARMACY_SETTINGS;
if (!file) {
  console.error(
    'Usage: npm run build:pharmacy -- path/to/pharmacy.json (or set PHARMACY_SETTINGS)',
  );
  process.exit(2);
}
const settings = { ...DEFAULTS, ...JSON.parse(readFileSync(file, 'utf8')) };
const missing = REQUIRED.filter((key) => settings[key] === undefined);
if (missing.length) {
  console.error(`The settings file lacks: ${missing.join(', ')}`);
  process.exit(2);
}
if (!/^https:\/\//.test(settings.API_URL) || !settings.API_URL.endsWith('/')) {
  console.error('API_URL must be an https address ending in "/" (passwords travel over it).');
  process.exit(2);
}

// A pharmacy's app talks to the real realtime, sign-in and storage services, never to the
// stand-in's emulators.
if (settings.REALTIME_ORIGIN === 'self' || settings.FIREBASE_EMULATOR) {
  console.error(
    'A pharmacy build cannot use the stand-in: drop REALTIME_ORIGIN "self" and FIREBASE_EMULATOR.',
  );
  process.exit(2);
}
delete settings.FIREBASE_EMULATOR;
const environment = { ...settings, production: true, developerCopy: false };
writeFileSync(
  'src/environments/environment.pharmacy.ts',
  `// Written by tools/pharmacy-env.mjs; not committed.\nimport { AppEnvironment } from './app-environment';\n\nexport const environment: AppEnvironment = ${JSON.stringify(environment, null, 2)};\n`,
);
const folder = await buildApp('pharmacy', settings);
console.log(`The release build is in ${folder} (Capacitor webDir).`);
