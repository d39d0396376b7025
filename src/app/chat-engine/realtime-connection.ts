import { AppEnvironment } from '../../environments/app-environment';

/** Where the realtime client connects, as its `origin` and `ssl` settings. */
export interface RealtimeConnection {
  /** A host (with its port); absent: the client's own default, the realtime service. */
  origin?: string;
  ssl: boolean;
}

/** The page address the connection settings are read against. */
export type PageAddress = Pick<Location, 'host' | 'hostname' | 'port' | 'protocol' | 'origin'>;

/**
 * The realtime connection of this build: the realtime service over TLS, another host over TLS,
 * or, in stand-in builds ("self"), the app's own origin over the page's own protocol.
 */
export function realtimeConnection(
  environment: Pick<AppEnvironment, 'REALTIME_ORIGIN'>,
  page: PageAddress,
): RealtimeConnection {
  const origin = environment.REALTIME_ORIGIN;
  if (origin === 'self') return { origin: page.host, ssl: page.protocol === 'https:' };
  return origin ? { origin, ssl: true } : { ssl: true };
}

/** The emulators a stand-in build's sign-in and storage clients use, or undefined. */
export interface FirebaseEmulators {
  /** The sign-in emulator's address. */
  authUrl: string;
  storageHost: string;
  storagePort: number;
}

export function firebaseEmulators(
  environment: Pick<AppEnvironment, 'FIREBASE_EMULATOR'>,
  page: PageAddress,
): FirebaseEmulators | undefined {
  if (environment.FIREBASE_EMULATOR !== true) return undefined;
  const port = page.port ? Number(page.port) : page.protocol === 'https:' ? 443 : 80;
  return { authUrl: page.origin, storageHost: page.hostname, storagePort: port };
}
