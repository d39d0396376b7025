/*
 * Drives PagedSearch with streams whose timing the test controls: a Subject answers when told to,
 * `of` answers at once, and `throwError` fails at once. The cases check both what the promise
 * gives and the state left behind in `page`, `awaitingFirst` and `failed`. Failures resolve to
 * undefined rather than reject, so the tests compare results and catch nothing.
 */
import { Subject, of, throwError } from 'rxjs';
import { PagedSearch } from './paged-search';

/**
 * A scroll event reduced to its `complete` call, handed back beside it so that a test can count
 * how often the loading state was ended.
 */
const scroll = () => {
  const complete = vi.fn();
  return { event: { target: { complete } }, complete };
};

describe('PagedSearch', () => {
  it('drops the answer of an earlier query that arrives after a later one', async () => {
    const paging = new PagedSearch();
    const slow = new Subject<string>();
    paging.reset();
    // Not awaited: `load` subscribes before its first pause, so the Subject already has a listener
    // when it emits below. Awaiting here would hang the test.
    const first = paging.load(1, slow);
    paging.reset();
    const second = paging.load(1, of('aspirin'));
    slow.next('asp');
    expect(await first).toBeUndefined();
    expect(await second).toBe('aspirin');
    expect(paging.page).toBe(1);
  });

  it('asks for a failed page again instead of skipping it, and always ends the scroll', async () => {
    const paging = new PagedSearch();
    paging.reset();
    await paging.load(1, of('page 1'));
    const asked: number[] = [];
    // Notes the page number it is asked for, then fails; the number proves which page the paging
    // wanted.
    const failing = (page: number) => {
      asked.push(page);
      return throwError(() => new Error('offline'));
    };
    const failed = scroll();
    expect(await paging.loadNext(failing, failed.event)).toBeUndefined();
    expect(failed.complete).toHaveBeenCalledTimes(1);
    expect(paging.page).toBe(1);
    const retried = scroll();
    // `page` stayed at 1 after the failure, so the retry asks for 1 + 1 = 2 again and not for 3.
    expect(await paging.loadNext((page) => of(`page ${page}`), retried.event)).toBe('page 2');
    expect(retried.complete).toHaveBeenCalledTimes(1);
    expect(asked).toEqual([2]);
    expect(paging.page).toBe(2);
  });

  it('sends no second request for a page already on its way', async () => {
    const paging = new PagedSearch();
    paging.reset();
    await paging.load(1, of('page 1'));
    const pending = new Subject<string>();
    const request = vi.fn(() => pending);
    const first = paging.loadNext(request);
    const again = scroll();
    // Refused before `request` is called, because the first call still holds `nextPending`; its
    // own scroll event must be ended all the same.
    expect(await paging.loadNext(request, again.event)).toBeUndefined();
    expect(again.complete).toHaveBeenCalled();
    pending.next('page 2');
    expect(await first).toBe('page 2');
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('after a new query whose first page failed, the scroll asks for nothing until one arrives', async () => {
    const paging = new PagedSearch();
    paging.reset();
    await paging.load(1, of('aspirin 1'));
    await paging.loadNext((page) => of(`aspirin ${page}`));
    // Sets `page` back to 0 and `started` to false; the failed load that follows changes neither.
    paging.reset();
    expect(
      await paging.load(
        1,
        throwError(() => new Error('offline')),
      ),
    ).toBeUndefined();
    expect(paging.awaitingFirst).toBe(true);
    const request = vi.fn((page: number) => of(`amlo ${page}`));
    // Both ways a list pages on: from its own pages, and from the pages it started with.
    for (const shown of [undefined, 2]) {
      const ended = scroll();
      // With undefined the default `shown` is `page`, here 0; with 2 the next page would be 3. The
      // check on `started` comes before either is used.
      expect(await paging.loadNext(request, ended.event, shown)).toBeUndefined();
      expect(ended.complete).toHaveBeenCalledTimes(1);
    }
    expect(request).not.toHaveBeenCalled();
    expect(await paging.load(1, of('amlo 1'))).toBe('amlo 1');
    expect(paging.awaitingFirst).toBe(false);
    expect(await paging.loadNext(request)).toBe('amlo 2');
  });

  it('a failed reload of the same query keeps its pages, and drops answers sent before it', async () => {
    const paging = new PagedSearch();
    paging.reset();
    await paging.load(1, of('page 1'));
    await paging.loadNext((page) => of(`page ${page}`));
    const late = new Subject<string>();
    const next = paging.loadNext(() => late);
    // Moves the generation on, so page 3 in flight is dropped, but leaves `page` at 2 and the
    // query started.
    paging.renew();
    expect(
      await paging.load(
        2,
        throwError(() => new Error('offline')),
      ),
    ).toBeUndefined();
    late.next('page 3 in the old language');
    expect(await next).toBeUndefined();
    expect([paging.page, paging.awaitingFirst]).toEqual([2, false]);
    // The dropped call no longer clears `nextPending`, its generation being past; `renew` did, or
    // this call would be refused.
    expect(await paging.loadNext((page) => of(`page ${page}`))).toBe('page 3');
  });

  it('a query that cannot be sent gives nothing and still ends the scroll', async () => {
    const paging = new PagedSearch();
    const ended = scroll();
    // A null request returns from inside the `try`, so the `finally` still ends the scroll.
    expect(await paging.load(1, null, ended.event)).toBeUndefined();
    expect(ended.complete).toHaveBeenCalled();
  });
});

describe('a failed page', () => {
  it('marks the query failed until a page arrives', async () => {
    const paging = new PagedSearch();
    paging.reset();
    expect(
      await paging.load(
        1,
        throwError(() => new Error('offline')),
      ),
    ).toBeUndefined();
    expect(paging.failed).toBe(true);
    expect(await paging.load(1, of('page 1'))).toBe('page 1');
    expect(paging.failed).toBe(false);
  });

  it('of an earlier query leaves the later one alone', async () => {
    const paging = new PagedSearch();
    const slow = new Subject<string>();
    paging.reset();
    const first = paging.load(1, slow);
    paging.reset();
    await paging.load(1, of('aspirin'));
    slow.error(new Error('offline'));
    // Lets the late error pass through the `catch` of `load` before `failed` is read.
    await first;
    expect(paging.failed).toBe(false);
  });
});
