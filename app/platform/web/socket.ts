/*
 * Opens a browser WebSocket and wraps it in a small connection object, giving up on a connection
 * that is not open within `timeout` milliseconds.
 */
import type { SocketService } from '@/platform/types';

export function createWebSocketService(): SocketService {
  return {
    connect(url, timeout) {
      const ws = new WebSocket(url);
      // The state check makes a late timer harmless once the socket has already failed or closed.
      const timer = setTimeout(() => ws.readyState === WebSocket.CONNECTING && ws.close(), timeout);
      ws.addEventListener('open', () => clearTimeout(timer));
      return {
        send: (data) => ws.send(data),
        close: () => ws.close(),
        onOpen: (fn) => ws.addEventListener('open', () => fn()),
        onMessage: (fn) => ws.addEventListener('message', (e) => fn(String(e.data))),
        onClose: (fn) => ws.addEventListener('close', (e) => fn(e.code)),
        onError: (fn) => ws.addEventListener('error', (e) => fn(e)),
      };
    },
  };
}
