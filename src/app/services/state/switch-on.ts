/** Whether a switch from the backend or from storage is on: true or the text "true" only. */
export function switchOn(value: unknown): boolean {
  return value === true || value === 'true';
}
