import { Pipe, PipeTransform, inject } from '@angular/core';
import { SharedService } from '../../services/state/shared.service';

const PLACEHOLDER = '{%profile%}';

/**
 * The text with a profile's name put in its first "{%profile%}" (the word for "patient" when no
 * name is known). A name ending in "s" takes the bare apostrophe: "James' Prescriptions".
 */
export function pluralName(
  name: string | boolean | null | undefined,
  text: string | null | undefined,
  patient: string,
): string {
  if (!text) return '';
  const shown = !name || name === 'false' || name === true ? patient : name;
  const at = text.indexOf(PLACEHOLDER);
  if (at < 0) return text;
  let after = text.slice(at + PLACEHOLDER.length);
  // Only the "'s" right after the name: an apostrophe elsewhere in the text stays as written.
  if (shown.endsWith('s') && after.startsWith("'s")) after = "'" + after.slice(2);
  return text.slice(0, at) + shown + after;
}

@Pipe({ name: 'pluralName', standalone: false })
export class PluralNamePipe implements PipeTransform {
  private readonly global = inject(SharedService);

  /** The text with the profile's name (or the tag `patient`) put in. */
  transform(name: string | boolean | null | undefined, text: string | null | undefined): string {
    return pluralName(name, text, this.global.tags.patient ?? '');
  }
}
