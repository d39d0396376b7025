/**
 * The search rule shared by the FAQ, store and terms lists: no list gives an empty list, an
 * empty query the list itself; otherwise a new list of the entries one of whose texts contains
 * the query, letter case ignored, in list order.
 */
export function searchList<T>(
  list: readonly T[] | null | undefined,
  query: string | null | undefined,
  texts: (entry: T) => unknown[],
): readonly T[] {
  if (!list) return [];
  if (!query) return list;
  const wanted = query.toLowerCase();
  return list.filter((entry) =>
    texts(entry).some((text) => typeof text === 'string' && text.toLowerCase().includes(wanted)),
  );
}
