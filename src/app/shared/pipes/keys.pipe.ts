import { Pipe, PipeTransform } from '@angular/core';

/** One entry of a map or record. */
export interface KeyValueEntry<K, V> {
  key: K;
  value: V;
}

@Pipe({ name: 'keys', standalone: false })
export class KeysPipe implements PipeTransform {
  /** A map's entries in insertion order, or a record's own fields in key order. */
  transform<K, V>(input: ReadonlyMap<K, V>): KeyValueEntry<K, V>[];
  transform<V>(input: Readonly<Record<string, V>> | null | undefined): KeyValueEntry<string, V>[];
  transform(
    input: ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>> | null | undefined,
  ): KeyValueEntry<unknown, unknown>[] {
    if (!input) return [];
    if (input instanceof Map) return [...input].map(([key, value]) => ({ key, value }));
    return Object.entries(input).map(([key, value]) => ({ key, value }));
  }
}
