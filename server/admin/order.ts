// `order ...`: the photographer's side of a booking order, as the operator plays it in a demo: take or
// refuse a paid order, confirm the start, return raw shots or retouched pictures (files, stored
// uploads or one link), and finish an after-sales case. `order` alone lists the orders waiting for
// the photographer.
import { createReadStream, existsSync } from 'node:fs';
import { join } from 'node:path';
import { ORDER_STATUS_LABELS, type OrderStatus } from '../../app/common/order-records';
import type { BookingOrderRow } from '../db/repo/booking-orders';
import { WITH_PICTURES } from '../db/repo/order-flow';
import type { ReturnedKind } from '../db/repo/order-pictures';
import { yuan } from '../db/repo/photo-services';
import { UPLOAD_PATH } from '../http/fields';
import { withoutMetadata } from '../services/image-metadata';
import { FileTooLarge, uploadStorage } from '../services/uploads';
import { timeText } from '../time';
import { UsageError, type AdminContext, type Command } from './commands';
import { makePictureCopies } from '../services/picture-copies';

/**
 * The list serves twice: `run` checks the typed word against it, and `Step` is derived from it. A
 * step added here without its own `case` would fall into the `default` branch of `run` and be
 * treated as a return of pictures.
 */
const STEPS = ['accept', 'refuse', 'start', 'raw', 'retouched', 'refund-done', 'show'] as const;
type Step = (typeof STEPS)[number];

function line(o: BookingOrderRow): string {
  const label = ORDER_STATUS_LABELS[o.status as OrderStatus] ?? String(o.status);
  // Both sides confirm the start separately, so an order in status 1 shows which of them has done
  // so. Other states leave this part out.
  const started = o.status === 1 ? ` (customer ${o.user_start_status ? 'started' : 'not started'}, photographer ${o.cameraman_start_status ? 'started' : 'not started'})` : '';
  return `${String(o.id).padStart(6)}  ${timeText(o.created_at)}  ${label}${started}  ￥${yuan(o.total_cents)}  ${o.server_name}  ${o.reserve_time_text}`;
}

/**
 * Thrown inside the `receive` callback to stop a file by its type, and told apart from real
 * failures by its class.
 */
class NotAPicture extends Error {}

/** Stores picture files of the operator's disk as uploads of the photographer; "/uploads/..." paths are taken as they are. */
async function picturesOf(args: string[], photographerUserId: number, ctx: AdminContext): Promise<string[] | string> {
  // The result is either the list of paths or, from the first argument that fails, a string to
  // show the operator; callers tell them apart with `typeof`.
  const storage = uploadStorage(ctx.config.uploadsDir);
  const paths: string[] = [];
  for (const arg of args) {
    if (arg.startsWith('/uploads/')) {
      // The pattern is tested before the path is joined to the uploads folder, so the disk is
      // asked only about paths of the accepted form. "/uploads/demo/photo-01.png" is looked up as
      // "demo/photo-01.png" in that folder.
      if (!UPLOAD_PATH.test(arg) || !existsSync(join(ctx.config.uploadsDir, arg.slice('/uploads/'.length)))) return `No stored upload ${arg}.`;
      paths.push(arg);
      continue;
    }
    if (!existsSync(arg)) return `No file ${arg}.`;
    // The callback decides from the detected type, not the file's name, and returns the size limit
    // in bytes. The two expected refusals come back as values to be worded below; anything else,
    // such as a read error, is thrown on.
    const received = await storage
      .receive(createReadStream(arg), (type) => {
        if (type?.kind !== 'image') throw new NotAPicture();
        return ctx.config.imageLimitBytes;
      })
      .catch((err: unknown) => {
        if (err instanceof NotAPicture || err instanceof FileTooLarge) return err;
        throw err;
      });
    if (received instanceof FileTooLarge) return `${arg} is larger than the picture limit.`;
    if (received instanceof NotAPicture || !received) return `${arg} is not a picture (JPEG, PNG, GIF or WebP).`;
    // The metadata goes while the file is still only received, so it is never in place with it.
    // Any failure of the rewrite counts as an unreadable picture, and the received file is
    // discarded.
    const readable = await storage.rewrite(received, withoutMetadata).then(() => true, () => false);
    if (!readable) {
      await storage.discard(received);
      return `${arg} cannot be read as a picture.`;
    }
    const name = storage.nameFor(received.type.ext);
    // The row first, then the file into place, as the upload does.
    await ctx.repos.transaction(async (r) => {
      // Inside the transaction, a failed insert leaves the file unplaced, and a failed placing
      // undoes the row.
      await r.uploads.add(name, photographerUserId, 'image', received.type.mime, received.size);
      storage.place(received, name);
    });
    // Waits until the transaction is done, because the copies are made from the file under its
    // final name.
    await makePictureCopies(storage.dir, name);
    paths.push(`/uploads/${name}`);
  }
  return paths;
}

/**
 * Returns null on success and otherwise the reason, like the `orderFlow` methods, so that `run`
 * can treat every step alike.
 */
async function returnPictures(kind: ReturnedKind, order: BookingOrderRow, args: string[], ctx: AdminContext): Promise<string | null> {
  const { repos } = ctx;
  // Before any file is stored.
  if (!WITH_PICTURES.has(order.status)) return '服务开始后才能返图';
  // Only a single argument can be a link. Next to other arguments it is taken for a file name, and
  // ends as "No file ...".
  if (args.length === 1 && /^https?:\/\/\S+$/.test(args[0])) {
    if (args[0].length > 500) return 'The link is too long.';
    return await repos.orderFlow.returnPictures(order.id, kind, { url: args[0] });
  }
  // The uploads belong to the photographer's user; where no such user is found, they are booked on
  // the customer.
  const photographer = await repos.cameramen.byId(order.cameraman_id);
  const pictures = await picturesOf(args, photographer?.user_id ?? order.user_id, ctx);
  if (typeof pictures === 'string') return pictures;
  return await repos.orderFlow.returnPictures(order.id, kind, { paths: pictures });
}

export const order: Command = {
  usage: 'order [<order id> accept|refuse|start|raw|retouched|refund-done|show [files|/uploads/paths|link]]',
  summary: "the photographer's side of a booking order; alone: the orders waiting for a photographer",
  async run([idText, step, ...rest], ctx) {
    const { repos, print } = ctx;
    if (idText === undefined) {
      // Status 6 is a paid order not yet taken, which `accept` moves to 1. The list also holds
      // orders already taken, not just new ones.
      const waiting = (await ctx.db.prepare('SELECT * FROM booking_orders WHERE status IN (6, 1, 2, 5) ORDER BY id').all()) as BookingOrderRow[];
      if (!waiting.length) print('No order is waiting for a photographer.');
      for (const o of waiting) print(line(o));
      return 0;
    }
    const id = Number(idText);
    if (!Number.isInteger(id) || id < 1 || !STEPS.includes(step as Step)) throw new UsageError();
    const found = await repos.orderFlow.byId(id);
    if (!found) {
      print(`No order ${id}.`);
      return 1;
    }
    // Without this, an empty list of pictures would go through to `returnPictures`. The other
    // steps ignore extra words.
    if ((step === 'raw' || step === 'retouched') && !rest.length) throw new UsageError();
    let fault: string | null = null;
    switch (step as Step) {
      case 'show': {
        const counts = await repos.orderPictures.counts(id);
        print(line(found));
        // A link, when there is one, is shown in place of the number of pictures.
        print(`        raw shots ${(await repos.orderPictures.linkOf(id, 'raw')) ?? counts.all}, chosen for retouching ${counts.need}, retouched ${(await repos.orderPictures.linkOf(id, 'retouched')) ?? counts.complete}`);
        return 0;
      }
      // Whether the order's state allows the step is decided in `orderFlow`, not here: each call
      // gives null when done or the reason for refusing.
      case 'accept': fault = (await repos.orderFlow.accept(id)); break;
      case 'refuse': fault = (await repos.orderFlow.refuse(id)); break;
      case 'start': fault = (await repos.orderFlow.start(id, 'cameraman')); break;
      case 'refund-done': fault = (await repos.orderFlow.finishRefund(id)); break;
      default: fault = await returnPictures(step as ReturnedKind, found, rest, ctx);
    }
    if (fault) {
      print(`Order ${id}: ${fault}`);
      return 1;
    }
    // Read again, since `found` still holds the order as it was before the step.
    print(line((await repos.orderFlow.byId(id))!));
    return 0;
  },
};
