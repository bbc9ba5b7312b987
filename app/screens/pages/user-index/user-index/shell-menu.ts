// What the tab shell asks each time it shows: the home menu and whether the member tab exists, and the
// signed-in user's record (the first one of a run that has no phone is taken to bind one, one that has no identity to choose it).
import { computed, ref } from 'vue';
import { api } from '@/common/api';
import type { MenuEntry, OwnUser } from '@/common/records';
import { isSignedIn } from '@/state/session';
import { askAtStart } from '@/utils/login-landing';
import { MEMBER_TAB, TAB_ENTRIES } from '@/components/feed/tab-entries';

export { MEMBER_TAB };

const FOLLOW: MenuEntry = { cate_id: 1, name: '关注' };
const HOME: MenuEntry = { cate_id: 2, name: '首页' };
const FEEDBACK: MenuEntry = { cate_id: 999, name: '意见反馈' };

export function useShellMenu() {
  const menuList = ref<MenuEntry[]>([]);
  /** A menu reply has arrived at least once. */
  const menuArrived = ref(false);
  const memberTabShown = ref(true);
  const isShowVipMenu = ref(true);
  const userinfo = ref<Partial<OwnUser>>({});

  const entries = computed(() => TAB_ENTRIES.filter((e) => e.id !== MEMBER_TAB || memberTabShown.value));

  async function loadMenu(): Promise<void> {
    const res = await api.getMenuList().catch(() => null);
    if (!res) return;
    const { index, isShowVip } = res.data ?? {};
    menuList.value = [FOLLOW, HOME, ...(Array.isArray(index) ? index : []), FEEDBACK];
    menuArrived.value = true;
    if (isShowVip === 0) memberTabShown.value = false;
    else if (isShowVip === 1) memberTabShown.value = true;
    isShowVipMenu.value = isShowVip !== 0;
  }

  async function loadUser(): Promise<void> {
    if (!isSignedIn()) return;
    const res = await api.userInfo().catch(() => null);
    if (!res) return;
    userinfo.value = res.data ?? {};
    askAtStart(res.data);
  }

  return { menuList, menuArrived, memberTabShown, isShowVipMenu, userinfo, entries, loadMenu, loadUser };
}
