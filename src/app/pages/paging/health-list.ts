import { isSet, listAt, recordAt, recordsOf } from '../../services/backend/answer-fields';
import { HealthArticle, HealthPage } from '../../services/state/content.model';

/** The shortest search text that is sent; shorter texts (but the empty one) do nothing. */
export const HEALTH_SEARCH_MIN = 3;
/** The wait after the last keystroke before a health search runs. */
export const HEALTH_SEARCH_DEBOUNCE_MS = 800;

/** Whether a search text is to be sent: the empty text (the plain list) or three characters and more. */
export function isHealthSearch(text: string): boolean {
  return text.length === 0 || text.length >= HEALTH_SEARCH_MIN;
}

/**
 * A page of a health list answer (`healthnews` or `healthvids`), news dates made readable. An
 * answer without its page or its list of articles fails as unreadable.
 */
export function healthAnswer(
  answer: unknown,
  field: 'healthnews' | 'healthvids',
): HealthPage<HealthArticle> {
  const page = recordAt(answer, field);
  const articles = (recordsOf(listAt(page, 'articles')) as HealthArticle[]).map((article) =>
    field === 'healthnews' && typeof article.posted === 'string'
      ? { ...article, posted: article.posted.replace(/ /g, 'T') }
      : article,
  );
  const current = parseInt(String(page['current_page']), 10);
  return {
    ...page,
    articles,
    current_page: Number.isNaN(current) ? 1 : current,
  } as HealthPage<HealthArticle>;
}

function emptyPage(): HealthPage<HealthArticle> {
  return { articles: [], current_page: 1, total_pages: 0, total_count: 0 };
}

/**
 * A health news or videos list page's list: a copy of the first page the app loaded at
 * start-up (pages added here never change that one), then the pages of its own searches.
 */
export class HealthList {
  list: HealthPage<HealthArticle>;
  /** The search text that the shown list answers. */
  answeredText = '';
  countHidden = true;

  constructor(first: HealthPage<HealthArticle> | null | undefined) {
    this.list = first ? { ...first, articles: [...first.articles] } : emptyPage();
  }

  /** Shows nothing: the list answered a search that is no longer the one asked. */
  clear(): void {
    this.list = emptyPage();
    this.countHidden = true;
  }

  /** Takes the answer of page `page` for the search text `text`. */
  take(page: number, answer: HealthPage<HealthArticle>, text: string): void {
    if (page > 1) {
      this.list = {
        ...this.list,
        articles: [...this.list.articles, ...answer.articles],
        current_page: answer.current_page,
        total_pages: answer.total_pages,
      };
    } else {
      this.list = answer;
    }
    this.countHidden = text === '';
    if (text !== '') this.answeredText = text;
  }

  /** More pages follow the last one shown. */
  get hasMore(): boolean {
    const total = Number(this.list.total_pages);
    return isSet(this.list.total_pages) && Number(this.list.current_page) < total;
  }

  /** The count line for the text in the search field, or nothing. */
  countLine(fieldText: string, tags: Partial<Record<string, unknown>>): string | undefined {
    if (this.countHidden || fieldText.length < HEALTH_SEARCH_MIN) return undefined;
    if (isSet(this.list.total_pages) && Number(this.list.total_pages) !== 0) {
      return `${String(this.list.total_count)} ${String(tags['results_for_search'] ?? '')} "${this.answeredText}"`;
    }
    return String(tags['no_results'] ?? '');
  }
}
