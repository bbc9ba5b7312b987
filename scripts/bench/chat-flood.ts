// The flooding account of the chat benchmark, in a process of its own so that what its sockets receive
// never holds up the measuring process: it opens its sockets at once, sends its frames on each as soon
// as it opens, and tells what became of them when asked.
import WebSocket from 'ws';
import { CHAT_SOCKET_PATH, type ChatRequest } from '../../app/common/chat-records';

export interface FloodOrder {
  base: string;
  token: string;
  peer: number;
  sockets: number;
  frames: number;
}

export interface FloodReport {
  opened: number;
  /** Close codes the server gave, with how many sockets got each. */
  closes: Record<string, number>;
  /** Frames that reached the flooding sockets. */
  received: number;
}

function flood(order: FloodOrder): () => FloodReport {
  const report: FloodReport = { opened: 0, closes: {}, received: 0 };
  const address = `${order.base.replace(/^http/, 'ws')}${CHAT_SOCKET_PATH}?modulename=index&token=${order.token}&fastchat_user=`;
  for (let s = 0; s < order.sockets; s++) {
    const ws = new WebSocket(address);
    ws.on('open', () => {
      report.opened++;
      for (let f = 0; f < order.frames; f++) {
        const request: ChatRequest = { c: 'Message', a: 'send_message', data: { message: `刷屏 ${s}-${f}`, session_id: order.peer, type: 0 } };
        ws.send(JSON.stringify(request));
      }
    });
    ws.on('message', () => report.received++);
    ws.on('close', (code) => (report.closes[code] = (report.closes[code] ?? 0) + 1));
    ws.on('error', () => {});
  }
  return () => report;
}

let done: (() => FloodReport) | null = null;
process.on('message', (message: { start?: FloodOrder; report?: true }) => {
  if (message.start) done = flood(message.start);
  if (message.report && done) process.send!(done());
});
