// The comment thread of a post and the pending comment of its input bar.
import { computed, reactive, ref, type Ref } from 'vue';
import { api } from '@/common/api';
import type { Comment, Reply } from '@/common/records';
import { $toast } from '@/utils';
import { SIGN_IN_FIRST } from './post';
import { useSubmission } from './submission';

export function useThread(isLogin: Ref<boolean>) {
  const comList = ref<Comment[]>([]);
  /** Empty until the thread has loaded once. */
  const totalComment = ref<number | ''>('');
  const commentParam = reactive({ p_id: '', content: '', parent_id: 0 as number | string });
  const isFocus = ref(false);

  async function loadThread(): Promise<void> {
    try {
      const { data } = await api.getComment({ p_id: commentParam.p_id });
      comList.value = data.data ?? [];
      totalComment.value = data.total_comment;
    } catch {
      // Shown by the client; the thread stays as it was.
    }
  }

  // A tap while a comment is on its way sends nothing: a double tap would post it twice.
  const submission = useSubmission();

  /** The text goes as typed, an empty one too: the server decides what it takes. */
  async function send(): Promise<void> {
    if (!isLogin.value) return $toast(SIGN_IN_FIRST);
    const sent = await submission.run(async () => {
      // A failed send keeps the text and the reply target.
      const { msg } = await api.addComment({ ...commentParam });
      if (msg) $toast(msg);
      commentParam.content = '';
      commentParam.parent_id = 0;
      isFocus.value = false;
      return true;
    }).catch(() => false);
    if (sent) await loadThread();
  }

  /** Whom the next send answers, in the input bar: the writer of the entry tapped last. */
  const placeholder = computed(() => {
    const id = String(commentParam.parent_id);
    const entries = comList.value.flatMap((c) => [c, ...(c.replay ?? [])]);
    const nickname = id !== '0' ? entries.find((e) => String(e.id) === id)?.userInfo?.nickname : '';
    return nickname ? `回复 ${nickname}` : '说点什么...';
  });

  /** The next send answers the last entry tapped. */
  function reply(entry: Comment | Reply): void {
    commentParam.parent_id = entry.id;
    isFocus.value = !isFocus.value;
  }

  return { comList, totalComment, commentParam, isFocus, placeholder, sending: submission.busy, loadThread, send, reply };
}
