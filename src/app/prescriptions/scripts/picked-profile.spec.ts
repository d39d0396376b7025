/*
 * Runs `profileFollowUp` through a table of cases for a list opened at index 1. Each case changes
 * only some fields of a default place, in which the list is on screen on its own page and the
 * app's current profile is still 1.
 */
import { describe, expect, it } from 'vitest';
import { ListPlace, profileFollowUp } from './picked-profile';

// Profile ids that are not their indexes, so that a mix-up of the two shows.
const profiles = [
  { Profile_ID: 10, Patient_ID_Name: 'Ana', Pharmacy_ID: '0' },
  { Profile_ID: 11, Patient_ID_Name: 'Ben', Pharmacy_ID: '0' },
];
const place = (changes: Partial<ListPlace>): ListPlace => ({
  current: 1,
  profiles,
  isSidemenu: false,
  isScreenActive: true,
  onOwnPage: true,
  ...changes,
});

describe('the profile the list follows after a navigation in its tab', () => {
  it.each([
    { name: 'its own profile, still there', deleted: false, at: {}, next: undefined },
    { name: 'removed, the list on screen', deleted: true, at: {}, next: 0 },
    {
      name: 'removed, another page of the tab on screen',
      deleted: true,
      at: { onOwnPage: false, isScreenActive: false },
      next: 'tab-root',
    },
    { name: 'removed, in the side panel', deleted: true, at: { isSidemenu: true }, next: 0 },
    {
      name: 'removed, in a side panel that is not on screen',
      deleted: true,
      at: { isSidemenu: true, isScreenActive: false, onOwnPage: false },
      next: undefined,
    },
    { name: 'changed elsewhere, found by its id', deleted: false, at: { current: 11 }, next: 1 },
    {
      name: 'changed elsewhere to one that is gone',
      deleted: true,
      at: { current: 12 },
      next: undefined,
    },
  ])('$name', ({ deleted, at, next }) => {
    // The index is text here while `current` is a number, so the match has to hold across types.
    // For `current` 11 the two differ, and the id 11 is found at index 1; 12 matches no profile
    // and gives undefined.
    expect(profileFollowUp({ index: '1', isDeleted: deleted }, place(at))).toBe(next);
  });
});
