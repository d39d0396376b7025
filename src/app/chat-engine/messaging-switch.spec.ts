/*
 * Checks applyStoreMessaging with one store and one chat location: the switch counts as on for
 * true and its text form, and the location goes when it is off.
 */
import { describe, expect, it } from 'vitest';
import { Store } from '../services/state/pharmacy.model';
import { AuthResult } from './auth-result.model';
import { applyStoreMessaging } from './messaging-switch';

describe("a store's messaging switch", () => {
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    [undefined, false],
  ])('%j: messaging %s, and the chat location kept only then', (messaging, on) => {
    // The id is a number here and text in the location, so they match only when compared as text.
    const store = { id: 3, name: 'Store', lat: '0', lng: '0', display_status: { messaging } };
    const result = { locations: [{ pharmacy_id: '3' }] } as AuthResult;
    expect(applyStoreMessaging(result, [store as Store])).toBe(on);
    expect(result.locations).toEqual(on ? [{ pharmacy_id: '3' }] : []);
  });
});
