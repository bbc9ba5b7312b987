// Password hashing on worker threads of its own. scrypt run through Node's crypto goes to the libuv
// thread pool, which also serves the file system: a burst of logins (each one hashes, also for
// unknown numbers) would hold up every picture and file the server sends. Each worker here runs the
// synchronous scrypt, one job at a time; jobs wait in one queue. Workers keep the process alive only
// while they have a job.
import { Worker } from 'node:worker_threads';

const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, keyLength, options }) => {
  try {
    const key = scryptSync(password, salt, keyLength, options);
    parentPort.postMessage({ key });
  } catch (err) {
    parentPort.postMessage({ error: String((err && err.message) || err) });
  }
});
`;

export interface ScryptJob {
  password: string;
  salt: Buffer;
  keyLength: number;
  options: { N: number; r: number; p: number; maxmem: number };
}

interface Waiting {
  job: ScryptJob;
  resolve: (key: Buffer) => void;
  reject: (err: Error) => void;
}

interface Slot {
  worker: Worker;
  current: Waiting | null;
}

export function hashPool(threads: number) {
  let size = Math.max(1, threads);
  const queue: Waiting[] = [];
  const slots: Slot[] = [];

  function spawn(): Slot {
    const slot: Slot = { worker: new Worker(WORKER_SOURCE, { eval: true }), current: null };
    slot.worker.unref();
    slot.worker.on('message', (answer: { key?: Uint8Array; error?: string }) => {
      const done = slot.current;
      slot.current = null;
      slot.worker.unref();
      if (done) {
        if (answer.key) done.resolve(Buffer.from(answer.key));
        else done.reject(new Error(answer.error ?? 'scrypt failed'));
      }
      if (slots.length > size) {
        slots.splice(slots.indexOf(slot), 1);
        void slot.worker.terminate();
      }
      next();
    });
    const lost = (err: Error) => {
      slots.splice(slots.indexOf(slot), 1);
      slot.current?.reject(err);
      slot.current = null;
      next();
    };
    slot.worker.on('error', lost);
    slot.worker.on('exit', (code) => {
      if (slots.includes(slot)) lost(new Error(`hash worker stopped (${code})`));
    });
    slots.push(slot);
    return slot;
  }

  function next(): void {
    while (queue.length > 0) {
      const slot = slots.find((s) => !s.current) ?? (slots.length < size ? spawn() : null);
      if (!slot) return;
      const waiting = queue.shift()!;
      slot.current = waiting;
      slot.worker.ref();
      slot.worker.postMessage(waiting.job);
    }
  }

  return {
    scrypt(job: ScryptJob): Promise<Buffer> {
      return new Promise((resolve, reject) => {
        queue.push({ job, resolve, reject });
        next();
      });
    },
    /** Threads from now on; busy ones beyond the new size stop when their job is done. */
    resize(threads: number): void {
      size = Math.max(1, threads);
      for (const idle of slots.filter((s) => !s.current).slice(0, Math.max(0, slots.length - size))) {
        slots.splice(slots.indexOf(idle), 1);
        void idle.worker.terminate();
      }
      next();
    },
    /** Stops the workers; jobs still waiting are refused. */
    async close(): Promise<void> {
      const closed = new Error('hash pool closed');
      for (const w of queue.splice(0)) w.reject(closed);
      const stopping = slots.splice(0);
      for (const s of stopping) s.current?.reject(closed);
      await Promise.all(stopping.map((s) => s.worker.terminate()));
    },
  };
}

export type HashPool = ReturnType<typeof hashPool>;
