import { Pipe, PipeTransform } from '@angular/core';

@Pipe({ name: 'filterBy', standalone: false })
export class FilterByPipe implements PipeTransform {
  /** A new list of the entries for which the predicate holds; the input itself when either is missing. */
  transform<T>(
    list: readonly T[] | null | undefined,
    predicate?: ((entry: T) => boolean) | null,
  ): readonly T[] | null | undefined {
    return list && predicate ? list.filter((entry) => predicate(entry)) : list;
  }
}
