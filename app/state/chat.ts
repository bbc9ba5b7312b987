// The chat state: filled by the application object's socket handler, read by the chat screen.
import { defineStore } from 'pinia';
import { platform } from '@/platform';
import { STORAGE_KEYS } from './session';

export interface ChatState {
  userInfo: Record<string, unknown> | null;
  cityName: string;
  lat: string;
  lng: string;
  messageList: unknown[];
  chatList: unknown[];
  token: string;
  msgNum: number;
  chatPage: number;
  newChat: unknown;
}

export const useChatStore = defineStore('chat', {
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
    getMessageList: (s) => s.messageList ?? [],
    getChatList: (s) => s.chatList ?? [],
    getChatPage: (s) => s.chatPage,
    getNewChat: (s) => s.newChat,
  },
  actions: {
    setMessageList(list: unknown[]) {
      this.messageList = list;
    },
    setMsgNum(n: number) {
      this.msgNum = n;
    },
    setChatList(list: unknown[]) {
      this.chatList = list;
    },
    setChatPage(page: number) {
      this.chatPage = page;
    },
    setNewChat(message: unknown) {
      this.newChat = message;
    },
  },
});
