// A list of a category's articles by sub-category (legal documents, festival posters): the
// sub-categories are asked first, the first is chosen, then its articles page by page. A category
// without sub-categories lists all of its articles.
import { computed, ref } from 'vue';
import { api } from '@/common/api';
import type { Info, SubCategory } from '@/common/records';
import { usePagedList } from './paged-list';

export function useChildCateList() {
  const tabs = ref<SubCategory[]>([]);
  const selected = ref(0);
  let cateId = 0;
  let childCateId: number | undefined;
  const catesFailed = ref(false);

  const list = usePagedList<Info>(async (page, limit) => {
    const fields = { cate_id: cateId, ...(childCateId === undefined ? {} : { child_cate_id: childCateId }), page, limit };
    return (await api.getInfoList(fields)).data;
  });

  /** Asks for the sub-categories of `cate`; the list is asked for only once they have arrived. */
  async function start(cate: number): Promise<void> {
    cateId = cate;
    catesFailed.value = false;
    const res = await api.getChildCateList({ first_cate_id: cate }).catch(() => null);
    catesFailed.value = !res;
    if (!res) return;
    tabs.value = Array.isArray(res.data?.childList) ? res.data.childList : [];
    selected.value = 0;
    childCateId = tabs.value[0]?.id;
    await list.reload();
  }

  function choose(index: number): void {
    const tab = tabs.value[index];
    if (index === selected.value || !tab) return;
    selected.value = index;
    childCateId = tab.id;
    // Another list: a failure leaves it empty rather than showing the last tab's rows.
    list.reset();
    void list.reload();
  }

  /** The sub-categories or the first page of the list did not arrive. */
  const failed = computed(() => catesFailed.value || list.failed.value);
  function retry(): Promise<unknown> {
    return catesFailed.value ? start(cateId) : list.reload();
  }

  return { tabs, selected, list, start, choose, failed, retry };
}
