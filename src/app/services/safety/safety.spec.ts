/*
 * Runs two pure functions against tables of inputs and expected results, generating one test per
 * row: how an address may be opened, and how a value becomes a single escaped path segment. In
 * both tables null means refused, and both cover empty and undefined input.
 */
import { addressUse } from './web-address';
import { pathSegment } from './path-segment';

describe('addressUse', () => {
  const cases: [string | undefined, ReturnType<typeof addressUse>][] = [
    ['https://example.com/a?b=1', 'browser'],
    ['HTTP://example.com', 'browser'],
    ['tel:5551234567', 'system'],
    ['mailto:care@example.com', 'system'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/tabs/home', null],
    ['', null],
    [undefined, null],
  ];
  for (const [address, use] of cases) {
    it(`${String(address)} → ${String(use)}`, () => expect(addressUse(address)).toBe(use));
  }
});

describe('pathSegment', () => {
  // Percent-encoding leaves "." and ".." unchanged, and URL resolution would read them as steps
  // within the path, so they must come back as null.
  const cases: [string | number | undefined, string | null][] = [
    ['aspirin', 'aspirin'],
    ['00093-7180', '00093-7180'],
    ['a/b', 'a%2Fb'],
    ['a?b#c', 'a%3Fb%23c'],
    ['100%', '100%25'],
    ['vitamin_c', 'vitamin_c'],
    ['é', '%C3%A9'],
    [42, '42'],
    ['.', null],
    ['..', null],
    ['', null],
    [undefined, null],
  ];
  for (const [text, segment] of cases) {
    it(`${String(text)} → ${String(segment)}`, () => expect(pathSegment(text)).toBe(segment));
  }
});
