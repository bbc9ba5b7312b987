// The post and its viewer, shared by both post detail screens: loading, the follow toggle with its
// sign-in check, and where a tap on a user leads. The follow, like and counts are the post's and its
// author's as every screen shows them (state/shown.ts); a toggle changes them there, without a reload.
import { computed, ref, watch } from 'vue';
import { api } from '@/common/api';
import type { Id, OwnUser, Production } from '@/common/records';
import { platform } from '@/platform';
import { useShownStore } from '@/state/shown';
import { useUserStore } from '@/state/user';
import { $oss, $toast, open } from '@/utils';

export const SIGN_IN_FIRST = '请先登录';
export const JUMP_TO_MY_TAB = 'JUMP_INDEX_CUTTENT_INDEX';

/** Picture and video paths look alike; the extension tells them apart. */
export function isVideoPath(path: string): boolean {
  return /\.(mp4|mov|m4v|webm)(\?.*)?$/i.test(path);
}

export function usePost() {
  const id = ref('');
  const isCenter = ref(false);
  const info = ref<Production | null>(null);
  const loaded = ref(false);
  /** The post never came: the screen shows its error state. */
  const failed = ref(false);
  const userinfo = ref<OwnUser | null>(null);
  const session = useUserStore();
  const shown = useShownStore();
  // A login that ends while the screen is open (a 401 answered to it) shows it signed out.
  const isLogin = computed(() => session.signedIn);
  watch(isLogin, (now) => {
    if (!now) userinfo.value = null;
  });

  const media = computed(() => $oss(info.value?.files ?? []));
  const authorId = computed(() => info.value?.userInfo?.id);
  /** Signed out, the viewer has no id, so the post always counts as someone else's. */
  const isOthersPost = computed(() => userinfo.value?.id !== authorId.value);
  const following = computed(() => (authorId.value === undefined ? false : shown.isFollowed(authorId.value, info.value?.is_follow)));
  const liked = computed(() => (info.value ? shown.isLiked(info.value) : false));
  const likes = computed(() => (info.value ? shown.likesOf(info.value) : 0));

  async function loadPost(): Promise<void> {
    if (!id.value) return;
    failed.value = false;
    try {
      const { data } = await api.getProductionInfo({ p_id: id.value });
      info.value = data;
      loaded.value = true;
    } catch {
      // The client has shown the failure; the screen keeps what it had.
      failed.value = !loaded.value;
    }
  }

  function loadViewer(): void {
    if (!session.signedIn) return;
    api
      .userInfo()
      .then(({ data }) => (userinfo.value = data))
      .catch(() => undefined);
  }

  /** Reads the query and sends the post's and the viewer's requests. */
  function start(query: Record<string, string>): void {
    id.value = query.id ?? '';
    isCenter.value = Boolean(query.is_center);
    void loadPost();
  }

  async function toggleFollow(): Promise<void> {
    if (!isLogin.value) return $toast(SIGN_IN_FIRST);
    if (authorId.value === undefined) return;
    await shown.toggleFollow(authorId.value, { is_follow: info.value?.is_follow });
  }

  /** No sign-in check of its own: signed out, the server's 401 leads to the login screen. */
  async function toggleLike(): Promise<void> {
    if (!info.value) return;
    const done = await shown.toggleLike(info.value);
    if (done?.msg) $toast(done.msg);
  }

  /**
   * A tap on a user: one's own avatar leads to the My tab where the screen allows it, anyone else to
   * their centre, unless the screen was opened from a centre.
   */
  function openUser(userId: Id | string | undefined, { ownToMyTab = true } = {}): void {
    if (userId === undefined || userId === null || userId === '') return;
    const viewerId = userinfo.value?.id;
    if (ownToMyTab && viewerId !== undefined && String(viewerId) === String(userId)) {
      void platform().navigator.switchTab('/pages/user-index/user-index?routerType=user');
      platform().events.emit(JUMP_TO_MY_TAB, 'user');
      return;
    }
    if (isCenter.value) return;
    void open('subUser/index/user-center', { id: userId });
  }

  return {
    id, isCenter, info, loaded, failed, userinfo, isLogin, media, authorId, isOthersPost, following, liked, likes,
    start, loadPost, loadViewer, toggleFollow, toggleLike, openUser,
  };
}

export type PostState = ReturnType<typeof usePost>;
