import { Store } from '../services/state/pharmacy.model';
import { AuthResult } from './auth-result.model';
import { switchOn } from '../services/state/switch-on';

/**
 * Whether any store offers messaging. The patient's chat locations lose the stores that do not,
 * so no conversation is built for them; a staff member's own store stays as it is.
 */
export function applyStoreMessaging(result: AuthResult, stores: readonly Store[]): boolean {
  let messaging = false;
  for (const store of stores) {
    if (switchOn(store.display_status?.messaging)) {
      messaging = true;
    } else if (result.locations) {
      // Ids may come as text or as numbers.
      result.locations = result.locations.filter(
        (location) => String(location.pharmacy_id) !== String(store.id),
      );
    }
  }
  return messaging;
}
