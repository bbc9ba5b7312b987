// The one paging rule of every paged list: page 1 replaces the rows, each bottom reach appends the
// next page while fewer rows than `total` are held, and the footer state follows the rows held.
// Only the latest request counts: a reload overtakes what is on its way, and a change of the list's
// key (another category, another filter) drops it. A reload that fails puts the list back as it was, so
// that a failure never reads as an empty list; a first load that fails says so (`failed`: the list
// shows its error state with "重新加载", never the empty state).
import { readonly, ref, watch, type Ref, type WatchSource } from 'vue';

export type LoadStatus = 'more' | 'loading' | 'noMore';

/** The `data` of a paged answer. */
export interface PagedAnswer<T> {
  total: number | string;
  data: T[];
}

/** Asks for one page. `signal` is aborted once the answer would no longer be applied. */
export type FetchPage<T> = (page: number, limit: number, signal: AbortSignal) => Promise<PagedAnswer<T>>;

export interface PagedListOptions {
  limit?: number;
  /** What the list is a list of: when it changes, the list is emptied and requests on their way are dropped. */
  key?: WatchSource<unknown>;
}

export interface PagedList<T> {
  rows: Ref<T[]>;
  /** The last page whose rows are held. */
  page: Ref<number>;
  limit: number;
  total: Ref<number>;
  status: Ref<LoadStatus>;
  /** At least one answer has arrived since the list was last emptied. */
  loaded: Ref<boolean>;
  /** Page 1 is on its way. */
  loading: Readonly<Ref<boolean>>;
  /** The last load failed and no answer is held: the list shows its error state, not its empty state. */
  failed: Readonly<Ref<boolean>>;
  /**
   * Loads page 1 and replaces the rows; `clear` empties the list at once. A failure puts back the rows,
   * page and footer held when the reload began. Resolves true on success.
   */
  reload(options?: { clear?: boolean }): Promise<boolean>;
  /** The bottom was reached: loads the next page while rows are missing (page 1 if none ever arrived). */
  next(): Promise<boolean>;
  /** Empties the list and drops every request on its way. */
  reset(): void;
}

interface Held<T> {
  rows: T[];
  page: number;
  total: number;
  status: LoadStatus;
  loaded: boolean;
}

export function usePagedList<T>(fetchPage: FetchPage<T>, { limit = 10, key }: PagedListOptions = {}): PagedList<T> {
  const rows = ref([]) as Ref<T[]>;
  const page = ref(1);
  const total = ref(0);
  const status = ref<LoadStatus>('more');
  const loaded = ref(false);
  const loading = ref(false);
  const failed = ref(false);
  // The request whose answer will be applied; any other answer is dropped.
  let current: AbortController | null = null;
  // The footer state outside of loading, which a failed next page returns to.
  let resting: LoadStatus = 'more';

  function rest(value: LoadStatus): void {
    resting = value;
    status.value = value;
  }

  function hold(): Held<T> {
    return { rows: rows.value, page: page.value, total: total.value, status: resting, loaded: loaded.value };
  }

  function putBack(held: Held<T>): void {
    rows.value = held.rows;
    page.value = held.page;
    total.value = held.total;
    loaded.value = held.loaded;
    rest(held.status);
  }

  function drop(): void {
    current?.abort();
    current = null;
    loading.value = false;
  }

  async function request(target: number, append: boolean, before: Held<T>): Promise<boolean> {
    drop();
    const mine = new AbortController();
    current = mine;
    if (target === 1) loading.value = true;
    failed.value = false;
    try {
      const answer = await fetchPage(target, limit, mine.signal);
      if (mine !== current) return false;
      const data = Array.isArray(answer?.data) ? answer.data : [];
      rows.value = append ? [...rows.value, ...data] : data;
      total.value = Number(answer?.total) || 0;
      page.value = target;
      loaded.value = true;
      rest(rows.value.length >= total.value ? 'noMore' : 'more');
      return true;
    } catch {
      if (mine === current) {
        putBack(before);
        failed.value = !loaded.value;
      }
      return false;
    } finally {
      if (mine === current) {
        current = null;
        loading.value = false;
      }
    }
  }

  function reload({ clear = false }: { clear?: boolean } = {}): Promise<boolean> {
    const before = hold();
    if (clear) {
      rows.value = [];
      total.value = 0;
      page.value = 1;
    }
    return request(1, false, before);
  }

  function next(): Promise<boolean> {
    // A bottom reach while a page is on its way sends nothing more.
    if (current) return Promise.resolve(false);
    // A list whose first page never arrived asks for it again.
    if (!loaded.value) return reload();
    if (rows.value.length >= total.value) {
      rest('noMore');
      return Promise.resolve(false);
    }
    const before = hold();
    status.value = 'loading';
    return request(page.value + 1, true, before);
  }

  function reset(): void {
    drop();
    rows.value = [];
    total.value = 0;
    page.value = 1;
    loaded.value = false;
    failed.value = false;
    rest('more');
  }

  // Synchronously, so that a request started right after the change belongs to the new key.
  if (key) watch(key, reset, { flush: 'sync' });

  return { rows, page, limit, total, status, loaded, loading: readonly(loading), failed: readonly(failed), reload, next, reset };
}
