/*
 * Drives usePagedList without a screen or a network: each test hands it a fetch function and
 * checks the rows, page and footer state that result. `server` answers by page number and logs
 * what was asked, while `deferred` leaves the moment and outcome of an answer to the test, so that
 * overlapping requests can finish in a chosen order. Several tests switch behaviour with a `hold`
 * or `fail` flag, read when a request starts, so that a first page can load normally before a
 * later request is held back or refused.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, ref } from 'vue';
import { usePagedList, type LoadStatus, type PagedAnswer } from './paged-list';

type Row = { id: number };

/** A server of `total` rows that answers pages by number and records what was asked. */
function server(total: number) {
  const asked: [number, number][] = [];
  const fetchPage = async (page: number, limit: number): Promise<PagedAnswer<Row>> => {
    asked.push([page, limit]);
    const from = (page - 1) * limit;
    // With 23 rows and a limit of 10, page 3 starts at 20 and gets min(10, 3) = 3 rows, ids 21 to
    // 23. Page 4 would give min(10, -7), which the max turns into an empty page.
    const data = Array.from({ length: Math.max(0, Math.min(limit, total - from)) }, (_, i) => ({ id: from + i + 1 }));
    return { total, data };
  };
  return { asked, fetchPage };
}

/** A request whose answer the test gives (or refuses) when it likes. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  // The executor runs inside the Promise constructor, so both functions are assigned before the
  // object is returned; the `!` declarations rely on that.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('usePagedList', () => {
  // `held` has one entry more than `reaches`, the first being the reload. For 23 rows the third
  // reach finds 23 of 23 held and returns before fetching, hence four steps but three pages asked.
  it.each<[string, number, number, number[], LoadStatus, [number, number][]]>([
    // name, total, bottom reaches, rows held after each step, final status, pages asked
    ['pages 23 rows to the end and then sends nothing', 23, 3, [10, 20, 23, 23], 'noMore', [[1, 10], [2, 10], [3, 10]]],
    ['an empty list is complete at once', 0, 1, [0, 0], 'noMore', [[1, 10]]],
    ['a first page holding every row sends nothing more', 7, 2, [7, 7, 7], 'noMore', [[1, 10]]],
  ])('%s', async (_name, total, reaches, held, status, asked) => {
    const s = server(total);
    const list = usePagedList(s.fetchPage);
    const seen = [];
    await list.reload();
    seen.push(list.rows.value.length);
    for (let i = 0; i < reaches; i++) {
      await list.next();
      seen.push(list.rows.value.length);
    }
    expect(seen).toEqual(held);
    expect(list.status.value).toBe(status);
    // The row counts alone could not tell a request never sent from one answered with an empty
    // page; the log can.
    expect(s.asked).toEqual(asked);
  });

  it('shows load-more after a page that leaves rows on the server and loading while the next is on its way', async () => {
    const list = usePagedList(server(23).fetchPage);
    await list.reload();
    expect(list.status.value).toBe('more');
    // Not awaited: the footer turns to `loading` before next() returns its promise, so it can be
    // read while the page is still pending.
    const pending = list.next();
    expect(list.status.value).toBe('loading');
    await pending;
    // The slice straddles the seam: ids 9 and 10 end page 1, 11 and 12 begin page 2, so a gap, a
    // repeat or a replaced page would show.
    expect(list.rows.value.map((r) => r.id).slice(8, 12)).toEqual([9, 10, 11, 12]);
  });

  it('uses the given limit', async () => {
    const s = server(45);
    const list = usePagedList(s.fetchPage, { limit: 20 });
    await list.reload();
    await list.next();
    expect(s.asked).toEqual([[1, 20], [2, 20]]);
  });

  it('keeps rows, footer and page after a failed next page, and asks the same page again', async () => {
    const s = server(23);
    let fail = false;
    // A refused call never reaches the server, so it leaves no entry in `asked`.
    const list = usePagedList((page, limit) => (fail ? Promise.reject(new Error('refused')) : s.fetchPage(page, limit)));
    await list.reload();
    fail = true;
    expect(await list.next()).toBe(false);
    expect(list.rows.value).toHaveLength(10);
    expect(list.status.value).toBe('more');
    expect(list.page.value).toBe(1);
    fail = false;
    expect(await list.next()).toBe(true);
    // The page number moves only with an applied answer: it stayed at 1 through the failure, so
    // the retry asks for 1 + 1 = 2 again.
    expect(s.asked.at(-1)).toEqual([2, 10]);
    expect(list.rows.value).toHaveLength(20);
  });

  it('keeps the rows held when a reload fails', async () => {
    const s = server(23);
    let fail = false;
    const list = usePagedList((page, limit) => (fail ? Promise.reject(new Error('refused')) : s.fetchPage(page, limit)));
    await list.reload();
    await list.next();
    fail = true;
    expect(await list.reload()).toBe(false);
    expect(list.rows.value).toHaveLength(20);
    // Page 2 must come back together with its 20 rows; with page 1 the next bottom reach would
    // append rows 11 to 20 a second time.
    expect(list.page.value).toBe(2);
  });

  it('drops the answer of a reload overtaken by a newer one', async () => {
    const first = deferred<PagedAnswer<Row>>();
    const second = deferred<PagedAnswer<Row>>();
    const answers = [first.promise, second.promise];
    // Each reload calls the fetch function before it returns, so the older one gets `first` and
    // the newer one `second`.
    const list = usePagedList(() => answers.shift()!);
    const older = list.reload();
    const newer = list.reload({ clear: true });
    second.resolve({ total: 1, data: [{ id: 2 }] });
    // The older answer lands last; were it applied, id 1 would replace the newer row.
    first.resolve({ total: 1, data: [{ id: 1 }] });
    expect(await newer).toBe(true);
    expect(await older).toBe(false);
    expect(list.rows.value).toEqual([{ id: 2 }]);
  });

  it('drops a next page that arrives after a reload started', async () => {
    const s = server(23);
    const late = deferred<PagedAnswer<Row>>();
    let hold = false;
    const list = usePagedList((page, limit) => (hold ? late.promise : s.fetchPage(page, limit)));
    await list.reload();
    hold = true;
    // This call takes the held promise at once, so `hold` can be lowered straight after and the
    // reload goes to the server.
    const next = list.next();
    hold = false;
    await list.reload();
    // The reload has already finished and no request is current, yet the late page must still not
    // be appended as an eleventh row.
    late.resolve({ total: 23, data: [{ id: 99 }] });
    expect(await next).toBe(false);
    expect(list.rows.value.map((r) => r.id)).not.toContain(99);
    expect(list.rows.value).toHaveLength(10);
  });

  it('empties the list at once on a clearing reload, before the answer', async () => {
    const s = server(23);
    const later = deferred<PagedAnswer<Row>>();
    let hold = false;
    const list = usePagedList((page, limit) => (hold ? later.promise : s.fetchPage(page, limit)));
    await list.reload();
    hold = true;
    const pending = list.reload({ clear: true });
    expect(list.rows.value).toEqual([]);
    later.resolve({ total: 3, data: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    await pending;
    expect(list.rows.value).toHaveLength(3);
    expect(list.status.value).toBe('noMore');
  });

  it('sends one page for bottom reaches that come while it is on its way', async () => {
    const s = server(23);
    const list = usePagedList(s.fetchPage);
    await list.reload();
    // The first call registers its request before returning, so the second finds one under way and
    // resolves false without fetching.
    await Promise.all([list.next(), list.next()]);
    expect(s.asked).toEqual([[1, 10], [2, 10]]);
  });

  it('counts as loaded only once an answer arrived', async () => {
    const list = usePagedList(server(3).fetchPage);
    expect(list.loaded.value).toBe(false);
    await list.reload();
    expect(list.loaded.value).toBe(true);
  });
  it('puts back the rows, page and footer it held when a clearing reload fails', async () => {
    const s = server(23);
    const later = deferred<PagedAnswer<Row>>();
    let hold = false;
    const list = usePagedList((page, limit) => (hold ? later.promise : s.fetchPage(page, limit)));
    await list.reload();
    await list.next();
    hold = true;
    const pending = list.reload({ clear: true });
    expect(list.rows.value).toEqual([]);
    expect(list.loading.value).toBe(true);
    later.reject(new Error('network'));
    expect(await pending).toBe(false);
    // The rows are captured before the clearing, so the 20 emptied above return with their page
    // and total; 20 of 23 makes the footer `more`.
    expect(list.rows.value).toHaveLength(20);
    expect(list.page.value).toBe(2);
    expect(list.total.value).toBe(23);
    expect(list.status.value).toBe('more');
    expect(list.loading.value).toBe(false);
    // Rows are held: the list shows them, not an error.
    expect(list.failed.value).toBe(false);
  });

  it('says a first load failed until a load succeeds, and not while one is on its way', async () => {
    const s = server(3);
    const again = deferred<PagedAnswer<Row>>();
    let attempt = 0;
    const list = usePagedList((page, limit) => (++attempt === 1 ? Promise.reject(new Error('network')) : attempt === 2 ? again.promise : s.fetchPage(page, limit)));
    expect(list.failed.value).toBe(false);
    await list.reload();
    expect(list.failed.value).toBe(true);
    const retry = list.reload();
    // Starting a request lowers `failed` at once, so the error state gives way while the retry is
    // pending.
    expect(list.failed.value).toBe(false);
    again.resolve({ total: 3, data: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    await retry;
    expect([list.failed.value, list.loaded.value]).toEqual([false, true]);
  });

  it('asks for page 1 again at the bottom when the first page never arrived', async () => {
    const s = server(23);
    let fail = true;
    const list = usePagedList((page, limit) => (fail ? Promise.reject(new Error('network')) : s.fetchPage(page, limit)));
    expect(await list.reload()).toBe(false);
    expect(list.status.value).toBe('more');
    expect(list.loaded.value).toBe(false);
    fail = false;
    // With nothing loaded, next() turns into a reload, so page 1 is asked for and not page 2.
    expect(await list.next()).toBe(true);
    expect(s.asked).toEqual([[1, 10]]);
    expect(list.rows.value).toHaveLength(10);
  });

  it('empties the list and drops the answer on its way when its key changes', async () => {
    const category = ref(1);
    const late = deferred<PagedAnswer<Row>>();
    const signals: AbortSignal[] = [];
    // The comma expression records the signal of each request, then returns the shared pending
    // promise.
    const list = usePagedList((_page, _limit, signal) => (signals.push(signal), late.promise), { key: category });
    const first = list.reload();
    expect(list.loading.value).toBe(true);
    category.value = 2;
    // Checked without waiting a tick: the key's watcher runs synchronously, so the abort happens
    // within the assignment itself.
    expect(signals[0].aborted).toBe(true);
    expect(list.loading.value).toBe(false);
    // This fetch function ignores its signal, so the answer still arrives and the list itself has
    // to drop it.
    late.resolve({ total: 1, data: [{ id: 1 }] });
    expect(await first).toBe(false);
    await nextTick();
    expect(list.rows.value).toEqual([]);
    expect(list.loaded.value).toBe(false);
  });

  it('a reset drops the request on its way and forgets the rows', async () => {
    const s = server(23);
    const list = usePagedList(s.fetchPage);
    await list.reload();
    const pending = list.next();
    // The page's answer is applied in a later microtask at the earliest, so a reset in the same
    // turn comes before it.
    list.reset();
    expect(await pending).toBe(false);
    expect(list.rows.value).toEqual([]);
    expect(list.status.value).toBe('more');
  });
});
