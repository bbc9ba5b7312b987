// The application object's chat socket: opened with the login token, kept alive, opened again after a
// loss unless it was closed on purpose or by the server for good (the login has ended, or a newer
// socket of the account took its place). All of it runs on the UI thread; the keep-alive, the
// reconnect timer and the timer of the frames the phone sends by itself are single instances.
import { CHAT_CLOSE, type ChatRequest, type SessionId } from '@/common/chat-records';
import type { Id } from '@/common/records';
import type { SocketService, SocketTask } from '@/platform';

export const KEEP_ALIVE_MS = 5000;
export const RECONNECT_MS = 3000;
/**
 * The frames the phone sends by itself (the session list, read marks) wait for a quiet moment of this
 * long, at most LONGEST_WAIT_MS: a burst of pushes asks once.
 */
export const QUIET_MS = 250;
export const LONGEST_WAIT_MS = 1000;
const CONNECT_TIMEOUT_MS = 60000;
// Requests made while the socket is (re)opening wait for it, up to this many.
const QUEUE_MAX = 50;

export interface ChatSocketOptions {
  service: () => SocketService;
  /** The address with its query, read at every connect (the token may have changed). */
  url: () => string;
  /** Every pushed text, as it arrives. */
  onPush: (text: string) => void;
  /** The socket has opened (again). */
  onOpen?: () => void;
  /** The open socket is gone (it may open again). */
  onLost?: () => void;
}

export class ChatSocket {
  private task: SocketTask | null = null;
  private isOpen = false;
  private closedOnPurpose = false;
  /** The close code with which the server ended the socket for good, if it did. */
  private endedBy: number | null = null;
  private keepAlive: ReturnType<typeof setInterval> | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private waiting: string[] = [];
  private auto: { timer: ReturnType<typeof setTimeout>; since: number } | null = null;
  private listWanted = false;
  /** Per conversation, the newest message to mark read. */
  private reads = new Map<string, Id>();

  constructor(private readonly opts: ChatSocketOptions) {}

  get open(): boolean {
    return this.isOpen;
  }

  connect(): void {
    this.closedOnPurpose = false;
    this.endedBy = null;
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
      this.opts.onOpen?.();
    });
    task.onMessage((text) => {
      if (this.task === task) this.opts.onPush(text);
    });
    const lost = (code?: number) => {
      if (this.task !== task) return;
      const wasOpen = this.isOpen;
      this.isOpen = false;
      this.stopKeepAlive();
      // Trying again would be refused (the login has ended) or would put out the newer socket.
      if (code === CHAT_CLOSE.login || code === CHAT_CLOSE.replaced) {
        this.endedBy = code;
        this.cancelRetry();
      } else if (this.endedBy === null) this.reconnect();
      if (wasOpen) this.opts.onLost?.();
    };
    task.onClose(lost);
    task.onError(() => lost());
  }

  /** Sends a request; while the socket is opening it waits for it. */
  send(request: ChatRequest): void {
    const text = JSON.stringify(request);
    if (this.isOpen && this.task) this.task.send(text);
    else if (!this.closedOnPurpose && this.waiting.length < QUEUE_MAX) this.waiting.push(text);
  }

  /** Sends a request only when the socket is open now; answers whether it went. */
  sendNow(request: ChatRequest): boolean {
    if (!this.isOpen || !this.task) return false;
    this.task.send(JSON.stringify(request));
    return true;
  }

  reconnect(): void {
    this.cancelRetry();
    if (this.closedOnPurpose) return;
    this.retry = setTimeout(() => {
      this.retry = null;
      this.connect();
    }, RECONNECT_MS);
  }

  /** The app is in front again: a socket that a newer one of the account had put out opens again. */
  resume(): void {
    if (!this.closedOnPurpose && this.endedBy === CHAT_CLOSE.replaced) this.connect();
  }

  startKeepAlive(): void {
    this.stopKeepAlive();
    this.keepAlive = setInterval(() => {
      if (this.isOpen) this.task?.send(JSON.stringify({ c: 'Message', a: 'ping' } satisfies ChatRequest));
    }, KEEP_ALIVE_MS);
  }

  /** Asks for the session list at the next quiet moment. */
  sessionList(): void {
    this.listWanted = true;
    this.soon();
  }

  /** Marks a message read, with the earlier ones of its conversation, at the next quiet moment. */
  markRead(sessionId: SessionId, recordId: Id): void {
    const key = String(sessionId);
    const known = this.reads.get(key);
    if (known !== undefined && Number(known) >= Number(recordId)) return;
    this.reads.set(key, recordId);
    this.soon();
  }

  chatRecord(sessionId: SessionId, page = 1): void {
    this.send({ a: 'chat_record', c: 'Message', data: { page, session_id: sessionId } });
  }

  /** Closes on purpose: no reconnect follows, the timers stop, nothing waits to be sent. */
  close(): void {
    // Marked before the socket closes, so that its close event cannot schedule a reconnect.
    this.closedOnPurpose = true;
    this.cancelRetry();
    this.stopKeepAlive();
    this.cancelAuto();
    this.waiting = [];
    this.isOpen = false;
    this.task?.close();
  }

  private soon(): void {
    const now = Date.now();
    const since = this.auto?.since ?? now;
    if (this.auto) clearTimeout(this.auto.timer);
    const timer = setTimeout(() => this.sendAuto(), Math.max(0, Math.min(QUIET_MS, since + LONGEST_WAIT_MS - now)));
    this.auto = { timer, since };
  }

  // Read marks first: the list that follows shows them read.
  private sendAuto(): void {
    this.auto = null;
    for (const record_id of this.reads.values()) this.send({ c: 'Message', a: 'read_message', data: { record_id } });
    this.reads.clear();
    if (this.listWanted) this.send({ c: 'Message', a: 'session_list' });
    this.listWanted = false;
  }

  private cancelAuto(): void {
    if (this.auto) clearTimeout(this.auto.timer);
    this.auto = null;
    this.listWanted = false;
    this.reads.clear();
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
