// What is new for the signed-in user, as the chat server last pushed it: unread chat messages and the
// unseen items of the notification centre. The message icons show a dot while anything is new.
import { defineStore } from 'pinia';
import type { UnseenCounts } from '@/common/chat-records';

export const useUnseenStore = defineStore('unseen', {
  state: (): UnseenCounts => ({ chat: 0, notice: 0 }),
  getters: {
    dot: (s) => s.chat > 0 || s.notice > 0,
  },
  actions: {
    take(counts: Partial<UnseenCounts>) {
      this.chat = Math.max(0, Number(counts.chat) || 0);
      this.notice = Math.max(0, Number(counts.notice) || 0);
    },
    clear() {
      this.chat = 0;
      this.notice = 0;
    },
  },
});
