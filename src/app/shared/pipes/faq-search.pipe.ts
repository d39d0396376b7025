import { Pipe, PipeTransform } from '@angular/core';
import { FaqTopic } from '../../services/state/content.model';
import { searchList } from './text-search';

@Pipe({ name: 'faqSearch', standalone: false })
export class FaqSearchPipe implements PipeTransform {
  /** The topics whose title, or a question or answer of which, contains the query. */
  transform(
    topics: readonly FaqTopic[] | null | undefined,
    query?: string | null,
  ): readonly FaqTopic[] {
    return searchList(topics, query, (topic) => [
      topic.title,
      ...(topic.subtopics ?? []).flatMap((sub) => [sub.q, sub.a]),
    ]);
  }
}
