/** The names of who is typing, and whether the text is the plural one. */
export function typingNames(
  uuids: readonly string[],
  authorOf: (uuid: string) => string,
): { names: string[]; plural: boolean } {
  return { names: uuids.map(authorOf), plural: uuids.length > 1 };
}
