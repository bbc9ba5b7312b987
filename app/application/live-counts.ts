// The live counts beside the chat: the server's "unseen" pushes feed the unseen store, and opening the
// notification centre (a tap on a message icon) tells the server that what arrived so far is seen.
import { useUnseenStore } from '@/state/unseen';
import type { ChatSocket } from './chat-socket';
import type { PushedRecord } from './pushed';

export function liveCounts(socket: ChatSocket): { onPush(push: PushedRecord): void; stop(): void } {
  const unseen = useUnseenStore();
  const stop = unseen.$onAction(({ name }) => {
    if (name === 'look') socket.send({ c: 'Message', a: 'seen_notice' });
  });
  return {
    onPush(push) {
      if (push.msgtype === 'unseen' && push.data && typeof push.data === 'object') unseen.take(push.data);
    },
    stop,
  };
}
