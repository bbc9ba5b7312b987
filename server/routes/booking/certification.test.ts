/*
 * Takes a photographer's certification from refused forms through rejection and correction to
 * approval and listing. One seeded user is the applicant throughout, and uploads are entered
 * straight into the repository instead of being sent as files. The operator's part runs through
 * the `cameraman` command, whose output is collected. The order matters: the refusals come first
 * and must save nothing, since the test after them expects to start without an application.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PhotographerRow } from '../../../app/common/booking-records';
import type { StoredApplication } from '../../../app/common/order-records';
import { cameraman } from '../../admin/cameraman';
import { testApp, type TestApp } from '../../testing';

let t: TestApp;
let applicant: string;
let applicantId: number;

beforeAll(async () => {
  t = await testApp();
  applicant = (await t.tokenOf('13800000006'));
  applicantId = (await t.app.repos.users.byMobile('13800000006'))!.id;
});
afterAll(() => t.close());

/**
 * Names already entered as uploads, shared by `owned` and `paper`. `application` runs many times
 * with the same names, and each is to be added once; a name therefore keeps the kind it was first
 * added with.
 */
const kept = new Set<string>();
async function owned(...names: string[]): Promise<string[]> {
  for (const name of names.filter((n) => !kept.has(n))) {
    await t.app.repos.uploads.add(name, applicantId, name.endsWith('.mp4') ? 'video' : 'image', 'image/png', 10);
    kept.add(name);
  }
  // Gives the paths of all the names asked for, not just of those added now.
  return names.map((n) => `/uploads/${n}`);
}

/** A student card: an upload made as a paper, a fresh one unless it is the application's own already. */
async function paper(name: string): Promise<string> {
  // The final `true` marks the upload as an identity paper; `owned` leaves it out, which makes an
  // ordinary public one.
  if (!kept.has(name)) await t.app.repos.uploads.add(name, applicantId, 'image', 'image/png', 10, true);
  kept.add(name);
  return `/uploads/${name}`;
}

/**
 * A complete, valid student application with ten sample sets, keys "0" to "9", each of one picture
 * and one video. `extra` is spread last, so a test replaces just the fields it is about.
 */
async function application(extra: Record<string, unknown> = {}) {
  const samples: Record<string, string[]> = {};
  for (let k = 0; k < 10; k++) samples[String(k)] = await owned(`s${k}a.png`, `s${k}b.mp4`);
  return {
    type: 1, name: '叶子', mobile: '13912345678', gender: 2, address: '上海市黄浦区外滩', lat: '31.24', lng: '121.49',
    style_ids: '1,3', device_id: 2, device_model: 'Z8', device_image: (await owned('d1.png')).join(','), student_card_image: await paper('card.png'),
    showreel: JSON.stringify(samples), ...extra,
  };
}

async function review(...args: string[]): Promise<{ code: number; lines: string[] }> {
  const lines: string[] = [];
  const code = (await cameraman.run(args, { config: t.app.config, db: t.app.db, repos: t.app.repos, print: (l) => lines.push(l) })) as number;
  return { code, lines };
}

/**
 * Null as long as the applicant has sent nothing, otherwise the application as its owner sees it.
 */
const info = async () => (await t.call<StoredApplication | null>('camerApplyInfo', {}, applicant)).data;

describe('photographer certification', () => {
  // The two rows about the kind of upload mirror each other: a public picture is no student card,
  // and a paper is no device photo. The name in the last row hides a right-to-left override, which
  // could garble the text around it.
  it.each([
    [{ student_card_image: '' }, '请上传学生证照片'],
    [{ showreel: JSON.stringify({ 0: ['/uploads/s0a.png'] }) }, '请上传样片2的数据'],
    [{ device_image: '/uploads/not-mine.png' }, '上传的照片或视频不正确，请重新上传'],
    [async () => ({ student_card_image: (await owned('public.png')).join(',') }), '学生证照片不正确，请重新上传'],
    [async () => ({ device_image: await paper('paper-as-device.png') }), '上传的照片或视频不正确，请重新上传'],
    [{ style_ids: '999' }, '擅长风格不存在，请重新选择'],
    [{ lat: '' }, '请选择所在地以获取纬度'],
    [{ mobile: '123' }, '请填写正确的手机号'],
    [{ name: '叶\u202e子' }, '姓名不能包含不可见字符或控制字符'],
  ])('refuses %j with %s', async (fields, msg) => {
    // Rows that add uploads are functions, because the table is built before `beforeAll` has
    // started the app.
    const extra = typeof fields === 'function' ? await fields() : fields;
    expect(await t.call('cameramanAuth', await application(extra), applicant)).toMatchObject({ code: 0, msg });
  });

  it('takes an application once, rejected it is corrected, approved it lists the photographer with the samples', async () => {
    expect(await info()).toBeNull();
    expect((await t.call('editCameramanAuth', await application(), applicant)).msg).toBe('请先提交认证申请');
    expect((await t.call('cameramanAuth', await application(), applicant)).code).toBe(1);
    expect((await t.call('cameramanAuth', await application(), applicant)).msg).toBe('您已提交过认证申请');
    expect(await info()).toMatchObject({ status: 1, type: 1, style_ids: '1,3', student_card_image: '/uploads/card.png', piece: expect.any(Array) });
    // A waiting application cannot be corrected; it has to be rejected first.
    expect((await t.call('editCameramanAuth', await application(), applicant)).msg).toBe('认证资料审核中，请耐心等待');

    const id = (await t.app.repos.cameramanApplications.ofUser(applicantId))!.id;
    expect((await review()).lines.some((l) => l.includes('叶子'))).toBe(true);
    expect((await review(String(id), 'reject', '样片不清晰')).code).toBe(0);
    expect(await info()).toMatchObject({ status: 0, remark: '样片不清晰' });
    // The stored paths may be sent again as they are, the student card too; it goes when the option is off.
    expect((await t.call('editCameramanAuth', await application(), applicant)).code).toBe(1);
    expect((await review(String(id), 'reject')).code).toBe(0);
    const cardUsed = () => t.app.db.prepare("SELECT used_at FROM uploads WHERE name = 'card.png'").pluck().get();
    // While the application holds the card, the upload is marked as used.
    expect(await cardUsed()).not.toBeNull();
    // Type 2 needs no student card. One is still sent here, and the route drops it.
    expect((await t.call('editCameramanAuth', await application({ type: 2, name: '叶子摄影' }), applicant)).code).toBe(1);
    expect(await info()).toMatchObject({ status: 1, remark: '', type: 2, student_card_image: '' });
    // The dropped card has lost its mark: it was released together with the saving.
    expect(await cardUsed()).toBeNull();

    expect(await review(String(id), 'pass')).toMatchObject({ code: 0, lines: ['Certification ' + id + ' of 叶子摄影: approved, listed as a photographer in 上海'] });
    expect(await info()).toMatchObject({ status: 2 });
    const list = (await t.call<{ data: PhotographerRow[] }>('getCameramanList', { keyword: '叶子摄影' })).data.data;
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ city: '上海', gender: 0, device_model: 'Z8' });
    // All ten sets of the showreel were carried over to the listed photographer.
    expect((await t.app.repos.cameramen.sampleSetsOf([Number(list[0].id)])).get(Number(list[0].id))).toHaveLength(10);
    // An approval cannot be repeated, so the photographer is not listed twice.
    expect((await review(String(id), 'pass')).code).toBe(1);
  });
});
