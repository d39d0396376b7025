/*
 * Checks the small pure helpers of the chat model: time tokens, wildcard prefixes, online tokens,
 * short names and key decoding. Most cases pin exact results, while the key decoding is compared
 * with libsodium itself, so that the two agree on which texts are valid.
 */
import sodium from 'libsodium-wrappers';
import { Wildcard } from './channels-lists';
import { WildcardType } from './chat.enums';
import { shortName } from './chat-user';
import { CryptoKeys } from './crypto-keys';
import { OnlineToken } from './online';
import { Timetoken, makeTimetoken } from './timetoken';

describe('time tokens', () => {
  it('tells apart tokens that a double cannot', () => {
    // Past 2^53 neighbouring tokens collapse into one double.
    expect(Number('17000000000000000')).toBe(Number('17000000000000001'));
    expect(Timetoken.compare('17000000000000000', '17000000000000001')).toBe(-1);
    expect(Timetoken.compare('17000000000000001', '17000000000000002')).toBe(-1);
    expect(Timetoken.compare('17000000000000002', '17000000000000001')).toBe(1);
    expect(Timetoken.compare('17000000000000002', '17000000000000002')).toBe(0);
    expect(Timetoken.max('17000000000000001', '17000000000000003', '17000000000000002')).toBe(
      '17000000000000003',
    );
    const sorted = Timetoken.sortAsc(
      ['17000000000000003', '17000000000000001', '17000000000000002'],
      (token) => token,
    );
    expect(sorted).toEqual(['17000000000000001', '17000000000000002', '17000000000000003']);
  });

  it('makes the local token from the milliseconds exactly', () => {
    // The token counts units of 100 nanoseconds, so the milliseconds are multiplied by 10000.
    expect(makeTimetoken(new Date(1700000000123))).toBe('17000000001230000');
  });
});

describe('model helpers', () => {
  // Just a trailing '-*' is cut off; a dash without the star stays.
  it.each([
    ['dt-P-M-*', 'dt-P-M'],
    ['dt-P-M-', 'dt-P-M-'],
    ['plain', 'plain'],
  ])('cleanWildcard(%s) is %s', (pattern, prefix) => {
    expect(Wildcard.cleanWildcard(pattern)).toBe(prefix);
    expect(new Wildcard(pattern, WildcardType.messages).wildcardCleaned).toBe(prefix);
  });

  it.each([
    [[], ''],
    [['a'], 'a'],
    [['a', 'b', 'c'], 'a-b-c'],
  ])('getOnlineToken(%j) is %s', (uuids, token) => {
    expect(OnlineToken.getOnlineToken(uuids)).toBe(token);
  });

  // Without a first name there is no short name, even if a last name is given. Without a last name
  // the space after the first name remains.
  it.each([
    ['Dana', 'Kim', 'Dana K.'],
    ['Dana', '', 'Dana '],
    ['Dana', undefined, 'Dana '],
    ['', 'Kim', undefined],
    [undefined, undefined, undefined],
  ])('shortName(%s, %s) is %j', (first, last, short) => {
    expect(shortName(first, last)).toBe(short);
  });

  it('decodes signature keys exactly as the signature library does', async () => {
    // The library loads asynchronously, and its functions can't be used before this resolves.
    await sodium.ready;
    const bytes = Uint8Array.from({ length: 64 }, (_, i) => (i * 37) % 256);
    // The lengths 64, 32 and 31 leave one or two bytes after the last full group of three. The
    // short texts below cover incomplete groups, padding, the '+' and '/' of the other alphabet,
    // and a space.
    const cases = [
      sodium.to_base64(bytes, sodium.base64_variants.URLSAFE_NO_PADDING),
      sodium.to_base64(bytes.slice(0, 32), sodium.base64_variants.URLSAFE_NO_PADDING),
      sodium.to_base64(bytes.slice(0, 31), sodium.base64_variants.URLSAFE_NO_PADDING),
      'AQID',
      'AQI',
      'AQ',
      '',
      'AQJ', // stray bits after the last byte
      'A',
      'AQ==',
      'ab+/',
      'ab c',
    ];
    for (const text of cases) {
      let expected: Uint8Array | undefined;
      try {
        expected = sodium.from_base64(text, sodium.base64_variants.URLSAFE_NO_PADDING);
      } catch {
        // A text the library rejects must give undefined from our decoder instead of an exception.
        expected = undefined;
      }
      // The text is part of both objects so that a failure shows which input caused it.
      expect({ text, key: CryptoKeys.convertCryptoKey(text) }).toEqual({ text, key: expected });
    }
  });

  it('passes bytes through and keeps no key for nothing', () => {
    const bytes = new Uint8Array([1, 2]);
    // `toBe` checks identity: the very same array comes back, not a copy.
    expect(CryptoKeys.convertCryptoKey(bytes)).toBe(bytes);
    expect(CryptoKeys.convertCryptoKey(undefined)).toBeUndefined();
    expect(CryptoKeys.convertCryptoKey(null)).toBeUndefined();
  });
});
