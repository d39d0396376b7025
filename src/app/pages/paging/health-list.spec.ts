/*
 * Checks how a health list grows page by page, when it shows its count line, and how a raw answer
 * is read into a page. The list tests feed hand-made pages to take and look at the state it
 * leaves; the others call the plain functions directly.
 */
import { HealthPage, HealthArticle } from '../../services/state/content.model';
import { HealthList, healthAnswer, isHealthSearch } from './health-list';

/**
 * One article a page, its headline carrying the page number, so the tests can tell which pages
 * were added and in what order.
 */
const page = (n: number, total: number, count = 25): HealthPage<HealthArticle> => ({
  articles: [{ headline: `page ${n}` }],
  current_page: n,
  total_pages: total,
  total_count: count,
});

describe('HealthList', () => {
  it('never changes the first page it was copied from', () => {
    const first = page(1, 3);
    const list = new HealthList(first);
    // Page 2 is appended to a new array. Pushing into the shared one would also change first,
    // which the app keeps for later lists.
    list.take(2, page(2, 3), '');
    expect(first.articles).toEqual([{ headline: 'page 1' }]);
    expect(list.list.articles.map((a) => a.headline)).toEqual(['page 1', 'page 2']);
  });

  it('pages on until the last page', () => {
    const list = new HealthList(page(1, 3));
    expect(list.hasMore).toBe(true);
    list.take(2, page(2, 3), '');
    list.take(3, page(3, 3), '');
    expect([list.hasMore, list.list.articles.length]).toEqual([false, 3]);
  });

  it('shows the count of a search, "no results" for none, and hides it for the plain list', () => {
    const tags = { results_for_search: 'results for', no_results: 'No results' };
    const list = new HealthList(page(1, 3));
    list.take(1, page(1, 2, 14), 'flu');
    expect(list.countLine('flu', tags)).toBe('14 results for "flu"');
    // The search for "flu" was answered, but two characters in the field are below the minimum of
    // three, so the line is hidden.
    expect(list.countLine('fl', tags)).toBeUndefined();
    list.take(1, { ...page(1, 0, 0), articles: [] }, 'zzz');
    expect(list.countLine('zzz', tags)).toBe('No results');
    // An empty search text sets countHidden, which hides the line even though this page has a
    // total.
    list.take(1, page(1, 3), '');
    expect(list.countLine('', tags)).toBeUndefined();
  });
});

describe('health search texts and answers', () => {
  it('sends the empty text and three characters or more', () => {
    expect(['', 'f', 'fl', 'flu'].map(isHealthSearch)).toEqual([true, false, false, true]);
  });

  it('reads the page number as a whole number and news dates with a "T"', () => {
    const answer = healthAnswer(
      {
        healthnews: {
          articles: [{ posted: '2026-03-05 10:00:00' }],
          current_page: '2',
          total_pages: 3,
        },
      },
      'healthnews',
    );
    expect(answer.current_page).toBe(2);
    expect(answer.articles[0].posted).toBe('2026-03-05T10:00:00');
    // The field is there but has no articles list; in the next line the field itself is missing.
    // Both throw instead of giving an empty page.
    expect(() => healthAnswer({ healthvids: {} }, 'healthvids')).toThrow(/articles/);
    expect(() => healthAnswer({ status: 7 }, 'healthvids')).toThrow(/healthvids/);
  });
});
