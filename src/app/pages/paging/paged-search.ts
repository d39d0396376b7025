import { Observable, firstValueFrom } from 'rxjs';

/** The infinite scroll's event: its loading state ends with `complete`. */
export interface ScrollLoad {
  target: { complete(): unknown };
}

/**
 * The pages of one query at a time. A new query drops every answer still on its way for an
 * earlier one, so a slow answer never replaces a later query's list; the page number moves on
 * only when its page has arrived, so a failed page is asked for again, never skipped; and the
 * infinite scroll's loading state always ends, whatever the answer. Until a page of a new query
 * has arrived the scroll asks for nothing: the rows on screen (if any) answer another query, and
 * the next page would be added under them.
 */
export class PagedSearch {
  private generation = 0;
  private nextPending = false;
  /** A page of the current query has arrived; a list that starts from pages loaded elsewhere has one. */
  private started = true;
  /** The last page of the current query that arrived (0 before the first). */
  page = 0;
  /**
   * The last load of the current query failed: no answer, or an answer without what the page
   * reads (the request's stream fails then). The page shows its load-error card.
   */
  failed = false;

  /** Starts a new query: answers of earlier queries are dropped from now on. */
  reset(): void {
    this.generation += 1;
    this.page = 0;
    this.nextPending = false;
    this.failed = false;
    this.started = false;
  }

  /**
   * The same query asked again (in another language, say): answers still on their way are
   * dropped, while the pages shown stay the query's, so a failed reload keeps the paging as it was.
   */
  renew(): void {
    this.generation += 1;
    this.nextPending = false;
  }

  /**
   * No page of the current query has arrived yet: a list still showing rows must drop them when
   * the query's first page fails, they answer another query.
   */
  get awaitingFirst(): boolean {
    return !this.started;
  }

  /**
   * Loads a page of the current query; its answer, or undefined when the request failed (the
   * backend client has told the user), was not sent, or a newer query came meanwhile.
   */
  async load<A>(
    page: number,
    request: Observable<A> | null,
    scroll?: ScrollLoad,
  ): Promise<A | undefined> {
    const generation = this.generation;
    try {
      if (!request) return undefined;
      this.failed = false;
      const answer = await firstValueFrom(request);
      if (generation !== this.generation) return undefined;
      this.page = page;
      this.started = true;
      return answer;
    } catch {
      if (generation === this.generation) this.failed = true;
      return undefined;
    } finally {
      void scroll?.target.complete();
    }
  }

  /**
   * Loads the page after the last one that arrived (or after `shown`, for a list that starts
   * from pages loaded elsewhere). While one is on its way, a second scroll to the end asks for
   * nothing more (the same page would come twice); nor does one before the query's first page.
   */
  async loadNext<A>(
    request: (page: number) => Observable<A> | null,
    scroll?: ScrollLoad,
    shown = this.page,
  ): Promise<A | undefined> {
    if (this.nextPending || !this.started) {
      void scroll?.target.complete();
      return undefined;
    }
    const generation = this.generation;
    this.nextPending = true;
    try {
      return await this.load(shown + 1, request(shown + 1), scroll);
    } finally {
      if (generation === this.generation) this.nextPending = false;
    }
  }
}

/** The kit's content area, as far as the paging needs it. */
export interface ScrollArea {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Whether a list leaves room under it: the infinite scroll only hears scrolling, so a first
 * page that does not fill the screen would never load the next one by itself.
 */
export async function leavesRoom(area: ScrollArea | undefined): Promise<boolean> {
  // After the new rows are drawn.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const element = await area?.getScrollElement();
  return !!element && element.scrollHeight <= element.clientHeight + 120;
}
