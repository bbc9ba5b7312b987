// The chat state: filled by the application object's socket handler, read by the chat screen.
import { defineStore } from 'pinia';
import type { ChatRecordGroup, ChatSession, NewChatMessage } from '@/common/chat-records';
import { platform } from '@/platform';
import { STORAGE_KEYS } from './session';

export interface ChatState {
  userInfo: Record<string, unknown> | null;
  cityName: string;
  lat: string;
  lng: string;
  messageList: ChatSession[];
  chatList: ChatRecordGroup[];
  token: string;
  msgNum: number;
  /** The next page of the open chat's record, or "done". */
  chatPage: number | string;
  newChat: NewChatMessage | null;
}

export const useChatStore = defineStore('chat', {
  // Runs when the store is first used, so the platform must be in place by then; a stored city
  // that is not a string becomes "".
  state: (): ChatState => {
    const city = platform().storage.get(STORAGE_KEYS.cityName);
    return {
      userInfo: null,
      cityName: typeof city === 'string' ? city : '',
      lat: '',
      lng: '',
      messageList: [],
      chatList: [],
      token: '',
      msgNum: 0,
      chatPage: 1,
      newChat: null,
    };
  },
  getters: {
    // A null list reads as an empty one, so readers can loop over it without a check.
    getMessageList: (s) => s.messageList ?? [],
    getChatList: (s) => s.chatList ?? [],
    getChatPage: (s) => s.chatPage,
    getNewChat: (s) => s.newChat,
  },
  actions: {
    // Replaces the whole list and merges nothing: to add a session, pass the old ones along with
    // it.
    setMessageList(list: ChatSession[]) {
      this.messageList = list;
    },
    setMsgNum(n: number) {
      this.msgNum = n;
    },
    setChatList(list: ChatRecordGroup[]) {
      this.chatList = list;
    },
    // Takes the next page number or "done"; the value is stored unchecked, so callers must keep to
    // those two forms.
    setChatPage(page: number | string) {
      this.chatPage = page;
    },
    setNewChat(message: NewChatMessage | null) {
      this.newChat = message;
    },
  },
});
