// The chat state: filled by the application object's socket handler, read by the chat screen.
import { defineStore } from 'pinia';
import type { ChatRecordGroup, ChatSession, ClientId, NewChatMessage } from '@/common/chat-records';
import type { Id } from '@/common/records';
import { platform } from '@/platform';
import { STORAGE_KEYS } from './session';

/** Where a message the phone sent stands: on its way, stored by the server (as `record_id`), or not. */
export interface Outgoing {
  status: 'sending' | 'sent' | 'failed';
  record_id?: Id;
}

/** Which page of which conversation the stored chat list is, when the server said so. */
export interface ChatListOf {
  page: number | null;
  session_id: Id | null;
}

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
  chatListOf: ChatListOf;
  /** The messages sent in this run, by the name the phone gave each. */
  outgoing: Record<ClientId, Outgoing>;
  /** How many times the chat socket has opened: each opening after a loss may have missed pushes. */
  opens: number;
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
      chatListOf: { page: null, session_id: null },
      outgoing: {},
      opens: 0,
    };
  },
  getters: {
    getMessageList: (s) => s.messageList ?? [],
    getChatList: (s) => s.chatList ?? [],
    getChatPage: (s) => s.chatPage,
    getNewChat: (s) => s.newChat,
  },
  actions: {
    setMessageList(list: ChatSession[]) {
      this.messageList = list;
    },
    setMsgNum(n: number) {
      this.msgNum = n;
    },
    setChatList(list: ChatRecordGroup[], of: ChatListOf = { page: null, session_id: null }) {
      this.chatListOf = of;
      this.chatList = list;
    },
    setChatPage(page: number | string) {
      this.chatPage = page;
    },
    setNewChat(message: NewChatMessage | null) {
      this.newChat = message;
    },
    setOutgoing(clientId: ClientId, state: Outgoing) {
      this.outgoing[clientId] = state;
    },
    countOpen() {
      this.opens++;
    },
  },
});
