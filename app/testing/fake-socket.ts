// A fake of the socket service: every connect makes a socket the test opens, feeds and closes.
import type { SocketService, SocketTask } from '@/platform/types';

export class FakeSocketTask implements SocketTask {
  readonly sent: string[] = [];
  closed = false;
  private handlers = { open: [] as (() => void)[], message: [] as ((t: string) => void)[], close: [] as ((code?: number) => void)[], error: [] as ((e: unknown) => void)[] };

  constructor(readonly url: string) {}

  /** The requests sent so far, decoded. */
  requests(): Record<string, unknown>[] {
    return this.sent.map((t) => JSON.parse(t));
  }

  send(data: string) {
    if (this.closed) throw new Error('socket closed');
    this.sent.push(data);
  }
  close() {
    if (this.closed) return;
    this.closed = true;
    // A real socket reports its close later, not inside close().
    queueMicrotask(() => this.handlers.close.forEach((fn) => fn(1000)));
  }
  onOpen(fn: () => void) {
    this.handlers.open.push(fn);
  }
  onMessage(fn: (data: string) => void) {
    this.handlers.message.push(fn);
  }
  onClose(fn: (code?: number) => void) {
    this.handlers.close.push(fn);
  }
  onError(fn: (err: unknown) => void) {
    this.handlers.error.push(fn);
  }

  // What the server side does.
  open() {
    this.handlers.open.forEach((fn) => fn());
  }
  push(message: unknown) {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    this.handlers.message.forEach((fn) => fn(text));
  }
  /** The connection is lost: an error, then the close. */
  lose() {
    this.closed = true;
    this.handlers.error.forEach((fn) => fn(new Error('lost')));
    this.handlers.close.forEach((fn) => fn(1006));
  }
  /** The server closes the socket with this code. */
  closeWith(code: number) {
    this.closed = true;
    this.handlers.close.forEach((fn) => fn(code));
  }
}

export class FakeSocketService implements SocketService {
  readonly tasks: FakeSocketTask[] = [];

  connect(url: string) {
    const task = new FakeSocketTask(url);
    this.tasks.push(task);
    return task;
  }

  /** The socket made last. */
  get last(): FakeSocketTask {
    const task = this.tasks[this.tasks.length - 1];
    if (!task) throw new Error('no socket was opened');
    return task;
  }
}
