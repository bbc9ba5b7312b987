// The live counts beside the chat: the server's "unseen" pushes, a type the chat table does not know,
// feed the unseen store that the message icons read.
import { useUnseenStore } from '@/state/unseen';
import type { PushedRecord } from './pushed';

export function takeLiveCounts(push: PushedRecord): void {
  if (push.msgtype === 'unseen' && push.data && typeof push.data === 'object') useUnseenStore().take(push.data);
}
