// The one paging rule of every paged list: page 1 replaces the rows, each bottom reach appends the
// next page while fewer rows than `total` are held, and the footer state follows the rows held.
import { ref, type Ref } from 'vue';

export type LoadStatus = 'more' | 'loading' | 'noMore';

/** The `data` of a paged answer. */
export interface PagedAnswer<T> {
  total: number | string;
  data: T[];
}

export type FetchPage<T> = (page: number, limit: number) => Promise<PagedAnswer<T>>;

export interface PagedList<T> {
  rows: Ref<T[]>;
  /** The last page whose rows are held. */
  page: Ref<number>;
  limit: number;
  total: Ref<number>;
  status: Ref<LoadStatus>;
  /** At least one answer has arrived. */
  loaded: Ref<boolean>;
  /** Loads page 1 and replaces the rows; `clear` empties the list at once. Resolves true on success. */
  reload(options?: { clear?: boolean }): Promise<boolean>;
  /** The bottom was reached: loads the next page while rows are missing. Resolves true on success. */
  next(): Promise<boolean>;
}

export function usePagedList<T>(fetchPage: FetchPage<T>, { limit = 10 }: { limit?: number } = {}): PagedList<T> {
  const rows = ref([]) as Ref<T[]>;
  const page = ref(1);
  const total = ref(0);
  const status = ref<LoadStatus>('more');
  const loaded = ref(false);
  // Each request takes a number; only the answer to the latest one is applied.
  let seq = 0;
  let pending = false;
  // The footer state outside of loading, which a failed request returns to.
  let resting: LoadStatus = 'more';

  function rest(value: LoadStatus): void {
    resting = value;
    status.value = value;
  }

  async function request(target: number, append: boolean): Promise<boolean> {
    const mine = ++seq;
    pending = true;
    try {
      const answer = await fetchPage(target, limit);
      if (mine !== seq) return false;
      const data = Array.isArray(answer?.data) ? answer.data : [];
      rows.value = append ? [...rows.value, ...data] : data;
      total.value = Number(answer?.total) || 0;
      page.value = target;
      loaded.value = true;
      rest(rows.value.length >= total.value ? 'noMore' : 'more');
      return true;
    } catch {
      if (mine === seq) status.value = resting;
      return false;
    } finally {
      if (mine === seq) pending = false;
    }
  }

  function reload({ clear = false }: { clear?: boolean } = {}): Promise<boolean> {
    if (clear) {
      rows.value = [];
      total.value = 0;
      page.value = 1;
    }
    return request(1, false);
  }

  function next(): Promise<boolean> {
    // A bottom reach while a page is on its way sends nothing more.
    if (pending) return Promise.resolve(false);
    if (rows.value.length >= total.value) {
      rest('noMore');
      return Promise.resolve(false);
    }
    status.value = 'loading';
    return request(page.value + 1, true);
  }

  return { rows, page, limit, total, status, loaded, reload, next };
}
