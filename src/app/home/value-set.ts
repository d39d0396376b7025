/**
 * Whether a backend value counts as given: present and not false, null, 0 or the empty text.
 * The text "0" counts as given; optional blocks and rows show by this rule.
 */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Backend texts where the text "false" stands for "none". */
export function textOrNone(value: string | null | undefined): string | undefined {
  return isSet(value) && value !== 'false' ? (value as string) : undefined;
}
