// The application object's chat socket: opened with the login token, kept alive, opened again after a
// loss unless it was closed on purpose. All of it runs on the UI thread; the keep-alive and the
// reconnect timer are single instances.
import type { ChatRequest, SessionId } from '@/common/chat-records';
import type { SocketService, SocketTask } from '@/platform';

export const KEEP_ALIVE_MS = 5000;
export const RECONNECT_MS = 3000;
const CONNECT_TIMEOUT_MS = 60000;
// Requests made while the socket is (re)opening wait for it, up to this many.
const QUEUE_MAX = 50;

export interface ChatSocketOptions {
  service: () => SocketService;
  /** The address with its query, read at every connect (the token may have changed). */
  url: () => string;
  /** Every pushed text, as it arrives. */
  onPush: (text: string) => void;
}

export class ChatSocket {
  private task: SocketTask | null = null;
  private isOpen = false;
  private closedOnPurpose = false;
  private keepAlive: ReturnType<typeof setInterval> | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private waiting: string[] = [];

  constructor(private readonly opts: ChatSocketOptions) {}

  get open(): boolean {
    return this.isOpen;
  }

  connect(): void {
    this.closedOnPurpose = false;
    this.cancelRetry();
    // A socket still held is let go quietly: its events no longer count.
    const previous = this.task;
    this.task = null;
    this.isOpen = false;
    previous?.close();

    const task = this.opts.service().connect(this.opts.url(), CONNECT_TIMEOUT_MS);
    this.task = task;
    task.onOpen(() => {
      if (this.task !== task) return;
      this.isOpen = true;
      this.cancelRetry();
      this.startKeepAlive();
      for (const text of this.waiting.splice(0)) task.send(text);
    });
    task.onMessage((text) => {
      if (this.task === task) this.opts.onPush(text);
    });
    const lost = () => {
      if (this.task !== task) return;
      this.isOpen = false;
      this.stopKeepAlive();
      this.reconnect();
    };
    task.onClose(lost);
    task.onError(lost);
  }

  /** Sends a request; while the socket is opening it waits for it. */
  send(request: ChatRequest): void {
    const text = JSON.stringify(request);
    if (this.isOpen && this.task) this.task.send(text);
    else if (!this.closedOnPurpose && this.waiting.length < QUEUE_MAX) this.waiting.push(text);
  }

  reconnect(): void {
    this.cancelRetry();
    if (this.closedOnPurpose) return;
    this.retry = setTimeout(() => {
      this.retry = null;
      this.connect();
    }, RECONNECT_MS);
  }

  startKeepAlive(): void {
    this.stopKeepAlive();
    this.keepAlive = setInterval(() => {
      if (this.isOpen) this.task?.send(JSON.stringify({ c: 'Message', a: 'ping' } satisfies ChatRequest));
    }, KEEP_ALIVE_MS);
  }

  sessionList(): void {
    this.send({ c: 'Message', a: 'session_list' });
  }

  chatRecord(sessionId: SessionId, page = 1): void {
    this.send({ a: 'chat_record', c: 'Message', data: { page, session_id: sessionId } });
  }

  /** Closes on purpose: no reconnect follows, both timers stop, nothing waits to be sent. */
  close(): void {
    // Marked before the socket closes, so that its close event cannot schedule a reconnect.
    this.closedOnPurpose = true;
    this.cancelRetry();
    this.stopKeepAlive();
    this.waiting = [];
    this.isOpen = false;
    this.task?.close();
  }

  private cancelRetry(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }

  private stopKeepAlive(): void {
    if (this.keepAlive !== null) clearInterval(this.keepAlive);
    this.keepAlive = null;
  }
}
