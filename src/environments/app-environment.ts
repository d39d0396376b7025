/** The build settings of one pharmacy's app; fixed when the app is built. */
export interface AppEnvironment {
  /** True in release and end-to-end builds; false in the development build. */
  production: boolean;
  /** Whether the browser developer copy of the app-wide state is kept (development builds only). */
  developerCopy: boolean;
  /** Base address of the pharmacy backend, ending in "/". */
  API_URL: string;
  /** The pharmacy's key, the last path segment of every backend address. */
  API_KEY: string;
  /** Maps key of browser builds (devices take theirs from the pharmacy's about data). */
  BROWSER_MAPS_KEY: string;
  /** Origin of the map script (the maps service in real builds, the stand-in in test builds). */
  MAPS_ORIGIN: string;
  /** Address of the web analytics loader script. */
  ANALYTICS_SCRIPT_URL: string;
  FIREBASE_CONFIG: {
    config: {
      apiKey: string;
      authDomain: string;
      projectId: string;
      storageBucket: string;
      messagingSenderId: string;
      appId: string;
    };
    /** Address prefix of downloads from the app's storage bucket. */
    storageBucketUrlPrefix: string;
  };
  NOTIFICATIONS: {
    android: { channelId: string; channelName: string };
    /** Notification sound file name, with its extension. */
    sound: string;
  };
  /** The home page of the health news service, linked from its rights notice. */
  HEALTH_NEWS_HOME_URL?: string;
  /**
   * Where the realtime client connects: absent, the realtime service itself over TLS; "self",
   * the app's own origin over the page's protocol (the stand-in of demo and test builds).
   */
  REALTIME_ORIGIN?: string;
  /**
   * Demo and test builds only: the sign-in and storage clients talk to the emulators served at
   * the app's own origin. Never set in a pharmacy's build.
   */
  FIREBASE_EMULATOR?: boolean;
  /** Address of the pharmacy's privacy-policy document, opened from the settings. */
  PRIVACY_POLICY_URL: string;
  /**
   * Web address of the social network that publishes the pharmacy's events; an event's page is
   * this address + "/events/" + its id. Absent: events offer no RSVP.
   */
  SOCIAL_NETWORK_URL?: string;
  SIDEMENU: {
    animation: 'fade' | 'slide' | 'slideFull';
    initialScrollAnimation: boolean;
  };
}
