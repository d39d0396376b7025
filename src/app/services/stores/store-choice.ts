import { Store, StoreDisplayStatus } from '../state/pharmacy.model';
import { switchOn } from '../state/switch-on';

/** The stores whose own switch for a form is on. */
export function storesOffering(
  stores: readonly Store[] | undefined,
  form: keyof StoreDisplayStatus,
): Store[] {
  return (stores ?? []).filter((store) => switchOn(store.display_status?.[form]));
}

/**
 * The store a form starts with. When several stores offer it the patient picks one (the
 * picker starts empty); when only one does, it is that store, whatever its place in the list;
 * with none, the first store of the list.
 */
export function defaultStoreId(offered: readonly Store[]): string {
  if (offered.length > 1) return '';
  if (offered.length === 1) return String(offered[0].id);
  return '0';
}
