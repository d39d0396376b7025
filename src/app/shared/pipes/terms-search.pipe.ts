/*
 * Narrows the terms topics to those matching a query, leaving the matching rule to searchList and
 * supplying only the two texts to look in.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { TermsTopic } from '../../services/state/pharmacy.model';
import { searchList } from './text-search';

@Pipe({ name: 'termsSearch', standalone: false })
export class TermsSearchPipe implements PipeTransform {
  /** The topics whose title or description contains the query. */
  transform(
    topics: readonly TermsTopic[] | null | undefined,
    query?: string | null,
  ): readonly TermsTopic[] {
    return searchList(topics, query, (topic) => [topic.title, topic.description]);
  }
}
