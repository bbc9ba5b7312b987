// The messages the phone sends, until the server has answered for each. Every one goes with a name of
// its own (`client_id`) that the answer echoes, so that a message refused, lost with its socket or
// never answered is marked as not sent on its bubble instead of looking sent.
import type { ChatRequest, ClientId } from '@/common/chat-records';
import type { Outgoing } from '@/state/chat';
import type { OutgoingMessage } from '@/state/chat-line';
import type { PushedRecord } from './pushed';

/** How long an answer may take once the message went out. */
export const ANSWER_MS = 10_000;
/** How long a message waits for the socket to open. */
export const WAIT_MS = 15_000;

interface Pending {
  request: ChatRequest;
  timer: ReturnType<typeof setTimeout>;
  sent: boolean;
}

export class ChatOutbox {
  private pending = new Map<ClientId, Pending>();
  private count = 0;
  // Names stay apart from those of an earlier run of the app on the same account.
  private readonly run = Math.random().toString(36).slice(2, 10);

  constructor(
    private readonly socket: { sendNow(request: ChatRequest): boolean },
    private readonly mark: (clientId: ClientId, state: Outgoing) => void,
  ) {}

  /** Sends at once when the socket is open, otherwise as soon as it opens; answers the message's name. */
  send(message: OutgoingMessage): ClientId {
    const clientId = `${this.run}-${++this.count}`;
    const request: ChatRequest = { c: 'Message', a: 'send_message', data: { ...message, client_id: clientId } };
    this.pending.set(clientId, { request, timer: this.deadline(clientId, WAIT_MS), sent: false });
    this.mark(clientId, { status: 'sending' });
    this.transmit(clientId);
    return clientId;
  }

  /** The socket has opened: what waited for it goes now. */
  opened(): void {
    for (const clientId of [...this.pending.keys()]) this.transmit(clientId);
  }

  /** The socket is gone: whatever went out on it and has no answer may never have arrived. */
  lost(): void {
    for (const [clientId, p] of this.pending) if (p.sent) this.fail(clientId);
  }

  /** The server's answer to a message, by its name. */
  answered(push: PushedRecord): void {
    const clientId = push.client_id;
    if (typeof clientId !== 'string') return;
    const p = this.pending.get(clientId);
    if (p) clearTimeout(p.timer);
    this.pending.delete(clientId);
    const data = (push.data ?? {}) as { record_id?: unknown };
    // A late answer that says stored still counts: the message is there.
    if (push.code === 1) this.mark(clientId, { status: 'sent', record_id: Number(data.record_id) || undefined });
    else if (p) this.mark(clientId, { status: 'failed' });
  }

  /** Nothing more will be sent (the login has ended). */
  clear(): void {
    for (const clientId of [...this.pending.keys()]) this.fail(clientId);
  }

  private transmit(clientId: ClientId): void {
    const p = this.pending.get(clientId);
    if (!p || p.sent || !this.socket.sendNow(p.request)) return;
    p.sent = true;
    clearTimeout(p.timer);
    p.timer = this.deadline(clientId, ANSWER_MS);
  }

  private deadline(clientId: ClientId, ms: number): ReturnType<typeof setTimeout> {
    return setTimeout(() => this.fail(clientId), ms);
  }

  private fail(clientId: ClientId): void {
    const p = this.pending.get(clientId);
    if (!p) return;
    clearTimeout(p.timer);
    this.pending.delete(clientId);
    this.mark(clientId, { status: 'failed' });
  }
}
