// Opening the post a notification is about: the server is asked first whether the post still exists
// (for a deleted one it refuses, and the request client has shown why); one opening at a time.
import { api } from '@/common/api';
import type { Id } from '@/common/records';
import { useSubmission } from '@/composables/submission';
import { open } from '@/utils/open';

export function usePostOpener(): (postId: Id) => Promise<void> {
  const opening = useSubmission();
  return (postId) =>
    opening.run(async () => {
      const exists = await api.checkIsDel({ p_id: postId }).then(() => true, () => false);
      if (exists) await open('member/forum/post-detail', { type: 'user', id: postId });
    }).then(() => undefined);
}
