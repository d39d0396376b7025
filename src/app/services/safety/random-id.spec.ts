/*
 * Checks the length and alphabet of random ids, the rejection of biased bytes through a scripted
 * source, and the evenness of a large sample.
 */
import { ID_ALPHABET, makeid } from './random-id';

describe('makeid', () => {
  it('gives 21 characters of the id alphabet by default, and any length asked for', () => {
    expect(ID_ALPHABET).toHaveLength(63);
    const id = makeid();
    expect(id).toMatch(/^[_A-Za-z0-9]{21}$/);
    expect(makeid(0)).toBe('');
    expect(makeid(64)).toHaveLength(64);
    expect(makeid()).not.toBe(id);
  });

  it('draws again for bytes that would favour the first characters', () => {
    // 252 to 255 would map to "_ABC" a second time under a plain modulo.
    const bytes = [252, 253, 254, 255, 0, 62, 63];
    // The buffer holds 11 bytes, so the 4 left unscripted stay 255 and are rejected too. Bytes 0,
    // 62 and 63 give "_", "9" and "_".
    const fill = (buffer: Uint8Array) => {
      buffer.fill(255);
      buffer.set(bytes.splice(0, buffer.length));
    };
    expect(makeid(3, fill)).toBe('_9_');
  });

  it('spreads the characters evenly', () => {
    const counts = new Map<string, number>();
    for (const c of makeid(63 * 400)) counts.set(c, (counts.get(c) ?? 0) + 1);
    expect(counts.size).toBe(63);
    // The average is 400 per character, so 250 leaves ample room for chance.
    for (const count of counts.values()) expect(count).toBeGreaterThan(250);
  });
});
