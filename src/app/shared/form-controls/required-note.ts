import { Tags } from '../../services/state/pharmacy.model';

/** What follows the label of a required field. */
export const REQUIRED_MARK = '*';

/** The note under a form that has required fields: "* – field is required". */
export function requiredNote(tags: Partial<Tags>): string {
  return `${REQUIRED_MARK} – ${tags['field_is_required'] ?? ''}`;
}
