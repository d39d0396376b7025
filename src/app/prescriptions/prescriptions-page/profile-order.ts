import { Store } from '../../services/state/pharmacy.model';

/**
 * The stores in the order of the profile blocks: most of the account's profiles first, equal
 * counts in the app's store order. The same store objects, so their profiles stay current.
 */
export function orderByProfiles(stores: readonly Store[] | undefined): Store[] {
  return [...(stores ?? [])].sort((a, b) => (b.profiles?.length ?? 0) - (a.profiles?.length ?? 0));
}
