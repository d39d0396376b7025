/*
 * Checks how the realtime and emulator settings follow from the build's environment and the page
 * address. Both functions take the page as an argument, so plain address strings can stand in for
 * the browser's location.
 */
import { firebaseEmulators, realtimeConnection } from './realtime-connection';

/**
 * `URL` gives an empty `port` when the address uses its protocol's default, which is the case the
 * last emulator check depends on.
 */
const page = (address: string) => {
  const url = new URL(address);
  return {
    host: url.host,
    hostname: url.hostname,
    port: url.port,
    protocol: url.protocol,
    origin: url.origin,
  };
};

describe('realtime connection settings', () => {
  it.each([
    [undefined, 'https://app.example/', { ssl: true }],
    ['self', 'http://127.0.0.1:4300/', { origin: '127.0.0.1:4300', ssl: false }],
    ['self', 'https://demo.example/', { origin: 'demo.example', ssl: true }],
    ['rt.example:8443', 'http://127.0.0.1:4300/', { origin: 'rt.example:8443', ssl: true }],
  ])('REALTIME_ORIGIN %s on %s', (origin, address, expected) => {
    expect(realtimeConnection({ REALTIME_ORIGIN: origin }, page(address))).toEqual(expected);
  });

  it('uses the emulators only when the build says so, at the page origin', () => {
    expect(firebaseEmulators({}, page('http://127.0.0.1:4300/'))).toBeUndefined();
    expect(firebaseEmulators({ FIREBASE_EMULATOR: true }, page('http://127.0.0.1:4300/'))).toEqual({
      authUrl: 'http://127.0.0.1:4300',
      storageHost: '127.0.0.1',
      storagePort: 4300,
    });
    // With no port in the address, the https protocol decides: 443, not 80.
    expect(
      firebaseEmulators({ FIREBASE_EMULATOR: true }, page('https://demo.example/'))?.storagePort,
    ).toBe(443);
  });
});
