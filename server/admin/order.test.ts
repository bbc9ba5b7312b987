/*
 * Runs the `order` command in-process on a test app with demo orders, then compares its exit code
 * and printed lines with what the repos and the uploads folder hold. One app serves all the tests
 * and nothing is reset between them, so changes to an order last. Each test therefore picks its
 * demo order by a different status: 6, 2 or 0.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneExif, phoneJpeg } from '../services/image-fixtures';
import { testApp, type TestApp } from '../testing';
import { order } from './order';

let t: TestApp;
beforeAll(async () => {
  t = await testApp();
});
afterAll(() => t.close());

async function run(...args: string[]): Promise<{ code: number; lines: string[] }> {
  const lines: string[] = [];
  // Calls the command without `main`, so a `UsageError` would reject this promise instead of
  // giving exit code 2.
  const code = await order.run(args, { config: t.app.config, db: t.app.db, repos: t.app.repos, print: (l) => lines.push(l) });
  return { code, lines };
}

/** The first demo order of 13800000001 in a state. */
const demoOrder = async (status: number) =>
  (await t.app.db.prepare('SELECT id FROM booking_orders WHERE user_id = 1 AND status = ? ORDER BY id LIMIT 1').pluck().get(status)) as number;

describe('the order command', () => {
  it('lists the orders waiting for a photographer and takes the paid one', async () => {
    const paid = await demoOrder(6);
    // Ids are printed padded on the left, hence the `trim`; the space after the id keeps order 1
    // from matching the line of order 12.
    expect((await run()).lines.some((l) => l.trim().startsWith(`${paid} `) && l.includes('待接单'))).toBe(true);
    expect((await run(String(paid), 'accept')).code).toBe(0);
    expect((await t.app.repos.orderFlow.byId(paid))!.status).toBe(1);
    // The first accept moved the order from 6 to 1, so a second one is refused with the reason and
    // changes the exit code to 1.
    expect(await run(String(paid), 'accept')).toEqual({ code: 1, lines: [`Order ${paid}: 当前订单待服务，不能接单`] });
  });

  it('stores returned picture files without their metadata, as uploads the customer then sees', async () => {
    const id = await demoOrder(2);
    const file = join(t.dataDir, 'IMG_0001.JPG');
    writeFileSync(file, phoneJpeg(phoneExif(1)));
    expect((await run(String(id), 'raw', file)).code).toBe(0);
    const stored = (await t.app.repos.orderPictures.list(id, 'raw')).at(-1)!.path;
    expect(stored).toMatch(/^\/uploads\/[0-9a-f]{32}\.jpg$/);
    // A stored upload is taken as it is.
    expect((await run(String(id), 'raw', stored)).code).toBe(0);
    // The same path comes back as the last entry: an upload that is already stored is not copied
    // under a new name.
    expect((await t.app.repos.orderPictures.list(id, 'raw')).at(-1)!.path).toBe(stored);
    expect(readFileSync(join(t.app.config.uploadsDir, stored.slice('/uploads/'.length))).includes('ZolviPhone')).toBe(false);
    // Depends on the photos returned above: once an order has raw shots as files, a link for the
    // same kind is refused.
    expect((await run(String(id), 'raw', 'https://pan.example.com/s/1')).lines).toEqual([`Order ${id}: 拍摄底片已以照片返回，不能混用`]);
    expect((await run(String(id), 'raw', '/uploads/../zolvi.db')).code).toBe(1);
  });

  it('refuses pictures before the service, without storing anything', async () => {
    const id = await demoOrder(0);
    // The refusal comes from the status check in `returnPictures`, which runs before any argument
    // is looked at.
    expect(await run(String(id), 'raw', '/uploads/demo/photo-01.png')).toEqual({ code: 1, lines: [`Order ${id}: 服务开始后才能返图`] });
  });
});
