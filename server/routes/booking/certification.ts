// /api/user.auth/* of the photographer certification: the own application, a first one, and a
// rejected one corrected. The operator reviews them (`npm run admin -- cameraman`). The student card
// is an identity paper: a fresh upload of the applicant's made as one (private from the start), or
// the one the application holds already; a card the application no longer holds is let go.
import type { FastifyInstance } from 'fastify';
import type { Repos } from '../../db/repo';
import { isMobile } from '../../../app/utils/mobile';
import type { StoredApplication } from '../../../app/common/order-records';
import { pathsOf, type ApplicationFields, type ApplicationRow } from '../../db/repo/cameraman-applications';
import { latitude, longitude } from '../../http/coordinates';
import { endpoint } from '../../http/endpoint';
import { ok, refuse } from '../../http/envelope';
import { emptyOk, f, missingAs, withDefault, type Infer } from '../../http/fields';
import { showreel } from '../../http/order-fields';

/**
 * Applies to the device photos and to the student card pictures, each counted on its own.
 */
const PHOTOS_MAX = 6;

/**
 * Turns a stored row into what its owner gets. The showreel is kept as JSON text, written by
 * `checked`, and goes out parsed under the name `piece`.
 */
function applicationView(row: ApplicationRow): StoredApplication {
  return {
    type: row.type, name: row.name, mobile: row.mobile, gender: row.gender, address: row.address, lat: row.lat, lng: row.lng,
    style_ids: row.style_ids, device_id: row.device_id, device_model: row.device_model, device_image: row.device_image,
    student_card_image: row.student_card_image, status: row.status, remark: row.remark,
    piece: JSON.parse(row.showreel) as string[][],
  };
}

/**
 * Shared by the first application and the correction, so both keep the same rules. The student
 * card may be missing here because the need for it depends on `type`; `checked` decides that.
 */
const FIELDS = {
  type: withDefault(f.oneOf('认证类型', ['1', '2'] as const), '1'),
  // The name and the camera model are what others see of a listed photographer.
  name: missingAs(f.line('姓名', 20), '请填写姓名'),
  mobile: missingAs(f.text('电话', 20), '请填写电话'),
  gender: withDefault(f.oneOf('性别', ['1', '2'] as const), '1'),
  address: emptyOk('所在地', 200),
  style_ids: missingAs(f.idList('擅长风格', 8), '请选择擅长风格'),
  device_id: missingAs(f.id('摄影设备品牌'), '请选择摄影设备品牌'),
  device_model: missingAs(f.line('摄影设备型号', 50), '请填写摄影设备型号'),
  device_image: missingAs(f.uploadPaths('摄影设备照片', PHOTOS_MAX), '请上传摄影设备照片'),
  lat: missingAs(latitude(), '请选择所在地以获取纬度'),
  lng: missingAs(longitude(), '请选择所在地以获取经度'),
  student_card_image: withDefault(f.uploadPaths('学生证照片', PHOTOS_MAX), [] as string[]),
  showreel: missingAs(showreel('样片'), '请上传样片1的数据'),
};

export default async function cameramanAuthRoutes(app: FastifyInstance) {
  const { cameramanApplications, cameramen, uploads } = app.repos;
  // Drops empty parts, since splitting an empty text would otherwise give one empty path instead
  // of none.
  const split = (text: string) => text.split(',').filter(Boolean);

  /** The application's fields once every check has passed; `stored`: the application sent before. */
  async function checked(userId: number, input: Infer<typeof FIELDS>, stored: ApplicationRow | null): Promise<ApplicationFields> {
    if (!isMobile(input.mobile)) refuse('请填写正确的手机号');
    const student = input.type === '1';
    // Demanded of type 1 alone. For type 2 a card that is sent anyway is not refused but left out
    // of the fields below.
    if (student && !input.student_card_image.length) refuse('请上传学生证照片');
    if (!input.style_ids.length) refuse('请选择擅长风格');
    const styles = new Set((await cameramen.styles()).map((s) => s.id));
    // One unknown id refuses the whole list: "1,999" is not cut down to "1".
    if (input.style_ids.some((id) => !styles.has(id))) refuse('擅长风格不存在，请重新选择');
    if (!(await cameramen.devices()).some((d) => d.id === input.device_id)) refuse('摄影设备品牌不存在，请重新选择');
    const fields: ApplicationFields = {
      type: student ? 1 : 2,
      name: input.name,
      mobile: input.mobile,
      gender: input.gender === '2' ? 2 : 1,
      address: input.address.trim(),
      lat: input.lat,
      lng: input.lng,
      style_ids: input.style_ids.join(','),
      device_id: input.device_id,
      device_model: input.device_model,
      device_image: input.device_image.join(','),
      student_card_image: student ? input.student_card_image.join(',') : '',
      showreel: JSON.stringify(input.showreel),
    };
    // Paths the application already holds may be sent again without another check of ownership.
    // Cards are blanked out on both sides because `withCards` deals with them, under stricter
    // rules.
    const mine = new Set(stored ? pathsOf({ ...stored, student_card_image: '' }) : []);
    // With d1.png stored and d1.png and d2.png sent, just d2.png is left to check. For a first
    // application `mine` is empty, so every path is checked.
    const fresh = pathsOf({ ...fields, student_card_image: '' }).filter((p) => !mine.has(p));
    if (!(await uploads.allOwnedBy(userId, fresh))) refuse('上传的照片或视频不正确，请重新上传');
    return fields;
  }

  /** Saves the application with `save`, taking its new student cards and letting go of those it dropped. */
  async function withCards(
    userId: number, fields: ApplicationFields, stored: ApplicationRow | null, save: (r: Repos) => Promise<boolean>,
  ): Promise<boolean> {
    // The cards before and after decide what happens to each: with a and b held and b and c sent,
    // c is taken, a is let go and b stays untouched.
    const before = new Set(stored ? split(stored.student_card_image) : []);
    const cards = split(fields.student_card_image);
    return await app.repos.transaction(async (r): Promise<boolean> => {
      // Cards held already are left out, as they were taken earlier and are no longer fresh. A
      // refusal here throws, which undoes the transaction, so no card stays taken for an
      // application that was refused.
      if (!(await r.uploads.takePapers(userId, cards.filter((p) => !before.has(p))))) refuse('学生证照片不正确，请重新上传');
      if (!(await save(r))) return false;
      // Comes after the saving and in the same transaction, so a card is not let go while the
      // stored application still names it.
      await r.uploads.releasePapers(userId, [...before].filter((p) => !cards.includes(p)));
      return true;
    });
  }

  endpoint(app, 'camerApplyInfo', { fields: {}, auth: 'required' }, async (_input, { user }): Promise<StoredApplication | null> => {
    const row = await cameramanApplications.ofUser(user.id);
    return row ? applicationView(row) : null;
  });

  endpoint(app, 'cameramanAuth', { fields: FIELDS, auth: 'required' }, async (input, { user }) => {
    if ((await cameramanApplications.ofUser(user.id))) refuse('您已提交过认证申请');
    // Someone can be listed as a photographer without an application here, so the missing row
    // alone is not enough to go on.
    if ((await cameramen.idOfUser(user.id)) !== null) refuse('您已是认证摄影师');
    const fields = await checked(user.id, input, null);
    // `save` reports true whenever it does not throw, so there is no result to look at; failures
    // arrive as exceptions.
    await withCards(user.id, fields, null, async (r) => {
      await r.cameramanApplications.submit(user.id, fields);
      return true;
    });
    return ok(null, '提交成功');
  });

  endpoint(app, 'editCameramanAuth', { fields: FIELDS, auth: 'required' }, async (input, { user }) => {
    const stored = await cameramanApplications.ofUser(user.id);
    if (!stored) refuse('请先提交认证申请');
    // Status 1 is waiting and 2 approved. A rejected application, status 0, is the one that may go
    // on.
    if (stored.status === 1) refuse('认证资料审核中，请耐心等待');
    if (stored.status === 2) refuse('认证已通过，无需重新提交');
    // Passing the stored row lets its own photos be sent again and, further down, its student card
    // too.
    const fields = await checked(user.id, input, stored);
    // The status was read before the checks and may have changed since. When `resubmit` reports
    // false, the answer is the one for an application under review.
    if (!(await withCards(user.id, fields, stored, (r) => r.cameramanApplications.resubmit(user.id, fields)))) refuse('认证资料审核中，请耐心等待');
    return ok(null, '提交成功');
  });
}
