import { AppEnvironment } from './app-environment';

/**
 * The demo pharmacy played by the local stand-in (`npm start`, the tests). A real pharmacy's
 * settings are written at build time by tools/pharmacy-env.mjs and never committed.
 */
export const DEMO_SETTINGS: Omit<AppEnvironment, 'production' | 'developerCopy'> = {
  API_URL: '/',
  API_KEY: 'demo-pharmacy-key',
  BROWSER_MAPS_KEY: 'demo-browser-maps-key',
  MAPS_ORIGIN: '',
  ANALYTICS_SCRIPT_URL: '/analytics/analytics.js',
  FIREBASE_CONFIG: {
    config: {
      apiKey: 'demo-firebase-api-key',
      authDomain: 'demo-pharmacy.firebaseapp.com',
      projectId: 'demo-pharmacy',
      storageBucket: 'demo-pharmacy.appspot.com',
      messagingSenderId: '000000000000',
      appId: '1:000000000000:web:0000000000000000',
    },
    storageBucketUrlPrefix: '/v0/b/demo-pharmacy.appspot.com/o/',
  },
  NOTIFICATIONS: {
    android: { channelId: 'pharmacy_default', channelName: 'Pharmacy' },
    sound: 'notification.wav',
  },
  HEALTH_NEWS_HOME_URL: 'https://www.healthday.com/',
  REALTIME_ORIGIN: 'self',
  FIREBASE_EMULATOR: true,
  PRIVACY_POLICY_URL: 'https://example.com/maple-grove-privacy-policy.pdf',
  SOCIAL_NETWORK_URL: 'https://social.example.com',
  SIDEMENU: { animation: 'slide', initialScrollAnimation: false },
};
