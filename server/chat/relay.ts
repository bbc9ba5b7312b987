// What the chat hub of one server process tells the hubs of the others, through PostgreSQL's
// LISTEN/NOTIFY: a push for a user's sockets, live counts to read again, logins that ended. A user's
// sockets may be open on any process behind the balancer; each process hears every event and serves its
// own sockets. On SQLite there is one server process and nothing to relay.
import { randomBytes } from 'node:crypto';
import type { ChatPush } from '../../app/common/chat-records';
import type { DB } from '../db/open';
import { PgDatabase } from '../db/postgres';

export type RelayEvent =
  | { kind: 'push'; userId: number; message: ChatPush }
  | { kind: 'tell'; userId: number }
  | { kind: 'loginsEnded'; userId: number };

export interface Relay {
  /** Tells the other processes, once what the caller wrote is committed. */
  send(db: DB, event: RelayEvent): void;
  stop(): Promise<void>;
}

const CHANNEL = 'zolvi_chat';
/** NOTIFY takes fewer than 8000 bytes; a longer push travels as a call to read the counts again. */
const LONGEST_PAYLOAD = 7800;
const RECONNECT_MS = 1000;

export async function chatRelay(db: DB, heard: (event: RelayEvent) => void, log: (err: unknown) => void): Promise<Relay> {
  if (!(db instanceof PgDatabase)) return { send: () => undefined, stop: async () => undefined };
  const pg = db;
  const me = randomBytes(8).toString('hex');
  let stopped = false;
  let listener: { stop(): Promise<void> } | null = null;

  const onPayload = (payload: string) => {
    try {
      const { from, event } = JSON.parse(payload) as { from: string; event: RelayEvent };
      if (from !== me) heard(event);
    } catch (err) {
      log(err);
    }
  };
  const connect = async (): Promise<void> => {
    try {
      listener = await pg.listen(CHANNEL, onPayload, (err) => {
        log(err);
        listener = null;
        if (!stopped) setTimeout(() => void connect(), RECONNECT_MS).unref();
      });
    } catch (err) {
      log(err);
      if (!stopped) setTimeout(() => void connect(), RECONNECT_MS).unref();
    }
  };
  await connect();

  const notify = (payload: string) => {
    pg.prepare('SELECT pg_notify(?, ?)').get(CHANNEL, payload).catch(log);
  };
  return {
    send(writer, event) {
      let payload = JSON.stringify({ from: me, event });
      if (Buffer.byteLength(payload) > LONGEST_PAYLOAD) payload = JSON.stringify({ from: me, event: { kind: 'tell', userId: event.userId } });
      writer.afterCommit(() => notify(payload));
    },
    async stop() {
      stopped = true;
      await listener?.stop().catch(() => undefined);
    },
  };
}
