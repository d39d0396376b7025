import 'zone.js/plugins/vitest-patch';

// jsdom hands out typed arrays of another realm from TextEncoder; libraries that test
// `instanceof Uint8Array` need this realm's.
const BaseTextEncoder = globalThis.TextEncoder;
if (!(new BaseTextEncoder().encode('') instanceof Uint8Array)) {
  globalThis.TextEncoder = class extends BaseTextEncoder {
    override encode(input?: string): Uint8Array<ArrayBuffer> {
      return new Uint8Array(super.encode(input));
    }
  } as typeof TextEncoder;
}
