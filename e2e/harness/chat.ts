// A member who writes from outside the phones: a chat socket of their own, as a journey's other side.
import WebSocket from 'ws';
import { CHAT_SOCKET_PATH, type ChatPush, type ChatRequest } from '../../app/common/chat-records';

export interface ChatWriter {
  /** Sends the texts at once to the user, and waits until the server has stored every one. */
  say(to: number, texts: string[]): Promise<void>;
  close(): void;
}

export async function chatWriter(baseUrl: string, token: string): Promise<ChatWriter> {
  const ws = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}${CHAT_SOCKET_PATH}?modulename=index&token=${token}&fastchat_user=`);
  await new Promise((done, fail) => ws.once('open', done).once('error', fail));
  return {
    say(to, texts) {
      return new Promise((done, fail) => {
        let left = texts.length;
        const answered = (raw: WebSocket.RawData) => {
          const push = JSON.parse(String(raw)) as ChatPush;
          if (push.msgtype !== 'send_message') return;
          if (push.code !== 1) fail(new Error(`the server refused a message: ${push.msg}`));
          if (--left === 0) {
            ws.off('message', answered);
            done();
          }
        };
        ws.on('message', answered);
        for (const message of texts) ws.send(JSON.stringify({ c: 'Message', a: 'send_message', data: { message, session_id: to, type: 0 } } satisfies ChatRequest));
      });
    },
    close: () => ws.close(),
  };
}
