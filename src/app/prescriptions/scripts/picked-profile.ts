import { Profile } from '../../services/state/session.model';

/** The profile the list shows, and whether it was removed while the list stood in the stack. */
export interface PickedProfile {
  index: number | string | undefined;
  isDeleted: boolean;
}

/** Where the list stands when a navigation in its tab has ended. */
export interface ListPlace {
  /** The current profile of the app-wide state. */
  current: number | string | undefined;
  profiles: readonly Profile[];
  isSidemenu: boolean;
  isScreenActive: boolean;
  /** Whether the address is still the one the list was opened at (the list is on screen). */
  onOwnPage: boolean;
}

/**
 * What the list does about its profile after a navigation in its tab: pick the profile at an
 * index, return to the tab's root ('tab-root'), or nothing (undefined). A removed profile gives
 * way to the first one, or, while another page of the tab is on screen, the tab starts again at
 * its root; a profile changed elsewhere is followed.
 */
export function profileFollowUp(
  picked: PickedProfile,
  place: ListPlace,
): number | 'tab-root' | undefined {
  if (String(place.current) === String(picked.index)) {
    if (!picked.isDeleted) return undefined;
    if (place.isSidemenu) return place.isScreenActive ? 0 : undefined;
    return place.onOwnPage ? 0 : 'tab-root';
  }
  const index = place.profiles.findIndex(
    (profile) => String(profile.Profile_ID) === String(place.current),
  );
  return index >= 0 ? index : undefined;
}
