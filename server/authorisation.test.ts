// Who may do what, over every route the server has: one table. A route that needs a login answers 401
// signed out; a route that changes a user's object refuses another user and changes nothing; a route
// that creates refuses another user's object inside; the routes that must work signed out are named
// with the reason. A route missing from the table fails the first test, so that a new route is
// classified here when it is added.
import { quoted, tableNames } from './db/tables';
import { createHash } from 'node:crypto';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpointTable, type EndpointKey } from '../app/common/api-table';
import type { Address } from '../app/common/booking-records';
import type { Envelope } from '../app/common/records';
import { catalogueEntry } from './http/endpoint';
import { NOT_OPEN_YET } from './http/envelope';
import { testApp, uploadPicture, type TestApp } from './testing';

/** What the tries below work on: objects of the owner, tried by the other user. */
interface World {
  /**
   * The user with the mobile number ending in 1, whose objects the tries name.
   */
  owner: { id: number; token: string };
  /**
   * The user with the number ending in 2, who sends the tries and whose own objects fill the
   * fields meant to be acceptable.
   */
  other: { id: number; token: string };
  ownersAddress: number;
  othersAddress: number;
  ownersPost: number;
  /**
   * A post of status 3, found in the database like the other two. Tries on it show that the
   * refusal does not depend on the post being published.
   */
  ownersRejectedPost: number;
  othersPost: number;
  /**
   * Taken from the server's own list, so that the feedback try is refused for its picture and not
   * for its type.
   */
  feedbackType: string;
  ownersUpload: string;
  othersUpload: string;
  ownersSearch: number;
  ownersMessage: number;
  ownersVipOrder: number;
  /**
   * Both orders start as 0 and are booked at the end of the setup, because booking needs the
   * addresses and the booking fields of this same object.
   */
  ownersOrder: number;
  othersOrder: number;
  /**
   * The fields of createOrder without address_id: the setup adds the customer's own address, the
   * try another's.
   */
  booking: Record<string, unknown>;
}

/**
 * One request by the other user. The refusal is compared word for word, so a try turned down for
 * some other fault, such as a missing field, fails its test instead of passing by accident.
 */
interface Try {
  /** What is tried, as a user would say it. */
  what: string;
  /**
   * A function, because the table is built when the module loads, while the world exists only
   * after beforeAll.
   */
  fields: (w: World) => Record<string, unknown>;
  /** The refusal the user reads. */
  refusal: string;
}

/**
 * How one route is classified. The flags choose the tests: login gives a signed-out case that
 * expects 401, others gives one case per try, and open gives a case that must get past the login.
 * writes is read only by the check that a write without a login states its reason.
 */
interface Row {
  /** Signed out it answers 401. */
  login: boolean;
  /** It changes stored data (beyond marks of what its own user has seen). */
  writes: boolean;
  /** Writes that work signed out, and why they must. */
  open?: string;
  /** Tries with another user's object, by the other user: refused, nothing changed. */
  others?: Try[];
  /** How it is sent when not as its catalogue entry (routes outside the catalogue). */
  send?: (t: TestApp, token: string) => Promise<Envelope & { status: number }>;
}

/**
 * Also spread into larger rows, where the keys that follow win: getQrcode turns writes back to
 * true that way.
 */
const read = (login = false): Row => ({ login, writes: false });
/** Needs a login and changes only its own user's records (there is no one else's object to name). */
const own = (others: Try[] = []): Row => ({ login: true, writes: true, others });
/**
 * The same row as own, with the tries as separate arguments; used where the request names an
 * object that has an owner.
 */
const owned = (...others: Try[]): Row => ({ login: true, writes: true, others });
/**
 * The reason is required here because the first test rejects a row that writes, needs no login and
 * gives none.
 */
const open = (why: string, send?: Row['send']): Row => ({ login: false, writes: true, open: why, send });

/**
 * Complete enough for addressIndex_add, which the setup calls with it. The edit try adds just the
 * id of another user's address.
 */
const address = { consignee: '周周', mobile: '13912345678', address: '三里屯太古里', lat: '39.9335', lng: '116.454', province_name: '北京市', city_name: '', district_name: '朝阳区', is_default: true };
/**
 * files is a comma-separated list, as the productionDraft try shows by joining two uploads.
 */
const post = (files: string) => ({ type: 1, title: '标题', content: '内容', files });
const PATHS_NOT_YOURS = '图片或视频已失效，请重新上传';
const POST_GONE = '作品不存在或已删除';

/**
 * Sends to a route by method and path, since t.call takes a catalogue key. The token header is
 * left out when the token is empty, and the HTTP status is put beside the envelope's fields, so
 * the tests can read the answer as they read one from t.call.
 */
const raw = (method: 'GET' | 'POST', url: string, payload?: object) => async (t: TestApp, token: string) => {
  const res = await t.app.inject({ method, url, payload, headers: token ? { token } : {} } as InjectOptions);
  return { status: res.statusCode, ...(res.json() as Envelope) };
};

/**
 * Keyed by catalogue key, or by "METHOD /path" with a space in it. A key goes out through t.call.
 * A path row needs a send of its own once a test calls it; the three GET /standin rows have
 * neither login, tries nor open, so no test sends them.
 */
const TABLE: Record<string, Row> = {
  // Signing in and proving a number: these are how a signed-out user becomes a signed-in one.
  login: open('logging in by password'),
  mobilelogin: open('logging in by SMS code'),
  register: open('registration'),
  resetpwd: open('resetting a forgotten password with an SMS code'),
  third: open('WeChat login'),
  sendCode: open('codes for login, registration and reset'),
  checkCode: open('checking a code before the step it opens'),
  'POST /standin/wechat/code': open("the WeChat stand-in's authorisation code (demo mode)", raw('POST', '/standin/wechat/code', {})),
  'POST /standin/pay/confirm': open("the demo payment provider's signed notice: the signature, not a login, is checked", raw('POST', '/standin/pay/confirm', { order: 'forged.text', provider: 'wxpay' })),

  // Reading.
  getVersion: read(), getServerConfig: read(), getCityByAMap: read(), indexRichtext: read(), getProductionList: read(),
  getProductionInfo: read(), getComment: read(), userInfo: read(), getBannerList: read(), getMenuList: read(),
  getChildCateList: read(), getInfoList: read(), getInfoDetail: read(), getActionInfoIntroList: read(), getTeacherList: read(),
  getNoticeList: read(), getNoticeDetail: read(), informType: read(), type_list: read(), index_list: read(),
  logoff_reason: read(), getVipIntroInfo: read(), getPayType: read(), checkIsDel: read(), getSearchHistoryList: read(),
  getStyle: read(), getDevice: read(), getHotCity: read(), getCameramanList: read(), camerInfo: read(), getCategory: read(),
  getCategoryInfo: read(), getSku: read(), getServerEvaluate: read(), getSkuPrice: read(), getReserveDate: read(),
  'GET /standin/wechat': read(), 'GET /standin/pay': read(), 'GET /standin/places': read(),
  // Reading the user's own lists (opening a notification list marks its entries seen).
  getMyUserInfo: read(true), getFollowList: read(true), feedback_list: read(true), getNewsInfo: read(true), getMsg: read(true),
  getVipRecordList: read(true), likeOrCollectMyProduction: read(true), getReplayMyComment: read(true), newFollow: read(true),
  addressIndex: read(true),
  address_detail: { ...read(true), others: [{ what: "another's address", fields: (w) => ({ id: w.ownersAddress }), refusal: '地址不存在' }] },
  getQrcode: { ...read(true), writes: true },

  // Changing what belongs to the signed-in user alone.
  addOrNoLikes: own(), collectOrUnCollect: own(), followOrUnfollow: own(), addComment: own(), changePassword: own(),
  changemobile: own(), setPayPassword: own(), changePayPassword: own(), apply_logoff: own(), buyVip: own(),
  delAllSearchHistoryInfo: own(), readNotice: own(), addressIndex_add: own(),
  profile: own([
    { what: "another's upload as the avatar", fields: (w) => ({ avatar: w.ownersUpload }), refusal: '头像不正确，请重新上传' },
    { what: "another's upload as the cover", fields: (w) => ({ background_img: w.ownersUpload }), refusal: '封面不正确，请重新上传' },
  ]),
  add_feedback: own([{ what: "another's upload as a picture", fields: (w) => ({ type: w.feedbackType, content: '反馈内容', images: w.ownersUpload }), refusal: '图片不正确，请重新上传' }]),
  addInform: own([{ what: "another's upload as a picture", fields: (w) => ({ inform_id: w.owner.id, type_id: 1, content: '举报内容', images: w.ownersUpload }), refusal: '图片不正确，请重新上传' }]),
  userAuth: own([{ what: "another's uploads as identity papers", fields: (w) => ({ name: '张三', mobile: '13912345678', front_id_card: w.ownersUpload, back_id_card: w.othersUpload }), refusal: '身份证照片不正确，请重新上传' }]),
  addProduction: own([{ what: "another's upload as a picture", fields: (w) => post(w.ownersUpload), refusal: PATHS_NOT_YOURS }]),
  productionDraft: own([{ what: "another's upload as a picture", fields: (w) => post(`${w.othersUpload},${w.ownersUpload}`), refusal: PATHS_NOT_YOURS }]),
  createOrder: own([{ what: "another's address in an order", fields: (w) => ({ ...w.booking, address_id: w.ownersAddress }), refusal: '地址不存在，请重新选择' }]),
  'POST /api/common/upload_bak': { ...own(), send: async (t, token) => {
    // uploadPicture reports a refusal by throwing, so the outcome is folded back into an envelope:
    // a message containing 请先登录 becomes code 401, another failure code 0. Otherwise the signed-out
    // case would end in an exception instead of reading its 401.
    try {
      return { status: 200, code: 1, msg: '', data: await uploadPicture(t, token) };
    } catch (err) {
      return { status: 200, code: String(err).includes('请先登录') ? 401 : 0, msg: String(err), data: null };
    }
  } },

  // Changing an object of a user: only its owner may.
  addressIndex_edit: owned({ what: "another's address", fields: (w) => ({ ...address, id: w.ownersAddress }), refusal: '地址不存在' }),
  address_setDefault: owned({ what: "another's address", fields: (w) => ({ id: w.ownersAddress }), refusal: '地址不存在' }),
  address_delete: owned({ what: "another's address", fields: (w) => ({ id: w.ownersAddress }), refusal: '地址不存在' }),
  editProduction: owned(
    { what: "another's post", fields: (w) => ({ ...post(w.othersUpload), p_id: w.ownersRejectedPost }), refusal: POST_GONE },
    { what: "another's upload in the own post", fields: (w) => ({ ...post(w.ownersUpload), p_id: w.othersPost }), refusal: PATHS_NOT_YOURS },
  ),
  delProduction: owned(
    { what: "another's post", fields: (w) => ({ p_id: w.ownersPost }), refusal: POST_GONE },
    { what: "another's rejected post", fields: (w) => ({ p_id: w.ownersRejectedPost }), refusal: POST_GONE },
  ),
  delItemSearchHistoryInfo: owned({ what: "another's search", fields: (w) => ({ record_id: w.ownersSearch }), refusal: '记录不存在' }),
  readMsg: owned({ what: "another's order message", fields: (w) => ({ msg_id: w.ownersMessage }), refusal: '消息不存在' }),
  vipPay: owned({ what: "another's membership order", fields: (w) => ({ order_id: w.ownersVipOrder, payment: 'wechat' }), refusal: '订单不存在，请重新下单' }),

  // Booking orders: every step and every look at one is its customer's alone.
  getOrderList: read(true), getReason: read(), camerApplyInfo: read(true),
  getOrderDetail: { ...read(true), others: [anotherOrder()] },
  getOrderEvaluate: { ...read(true), others: [anotherOrder()] },
  getBackInfo: { ...read(true), others: [anotherOrder()] },
  getPicOrUrl: { ...read(true), others: [anotherOrder({ type: 'all' })] },
  payOrder: owned(anotherOrder({ payment: 'wechat' })),
  cancelOrder: owned(anotherOrder({ reason: '行程有变' })),
  completeOrder: owned(anotherOrder()),
  startServer: owned(anotherOrder()),
  picTruingApply: owned(anotherOrder({ pic_id: '1' })),
  refundOrder: owned(
    anotherOrder({ refund_type: '2', content: '拍摄未完成', reason: '其他' }, (w) => ({ voucher: w.othersUpload })),
    { what: "another's upload as the voucher", fields: (w) => ({ order_id: w.othersOrder, refund_type: '2', content: '拍摄未完成', voucher: w.ownersUpload }), refusal: '售后凭证不正确，请重新上传' },
  ),
  evaluateOrder: owned(
    anotherOrder({ star: '5', content: '很好' }),
    { what: "another's upload as a picture", fields: (w) => ({ order_id: w.othersOrder, star: '5', content: '很好', files: w.ownersUpload }), refusal: '评价图片不正确，请重新上传' },
  ),
  cameramanAuth: own([{
    what: "another's upload as a photo",
    // The showreel is a JSON object with the keys 0 to 9, each holding one upload of the sender's
    // own, so that device_image is the one file that belongs to someone else.
    fields: (w) => ({
      type: '2', name: '周周', mobile: '13912345678', style_ids: '1', device_id: 1, device_model: 'EOS R5', device_image: w.ownersUpload,
      lat: '39.9', lng: '116.4', showreel: JSON.stringify(Object.fromEntries(Array.from({ length: 10 }, (_, k) => [k, [w.othersUpload]]))),
    }),
    refusal: '上传的照片或视频不正确，请重新上传',
  }]),
  editCameramanAuth: own(),
};

/** Another user's booking order, with the fields of the step. */
function anotherOrder(fields: Record<string, unknown> = {}, more: (w: World) => Record<string, unknown> = () => ({})): Try {
  // order_id comes last, so neither fields nor more can replace the owner's order. more receives
  // the world for values that exist only after the setup, such as an upload. As a function
  // declaration this is hoisted, which lets the table above call it.
  return { what: "another's order", fields: (w) => ({ ...fields, ...more(w), order_id: w.ownersOrder }), refusal: '订单不存在' };
}

/** Routes that serve files, not the API. */
const FILE_ROUTES = new Set(['/', '/*', '/uploads/*', '/updates/*']);
/**
 * Passed over by path in the first test, like the file routes, so it needs no row.
 */
const SOCKETS = new Set(['/socket/chat']);

let t: TestApp;
/**
 * Built once and shared by the tries, which works because a refused request has to leave the data
 * as it was.
 */
let w: World;

/** Every table's rows, hashed: what a refused request must leave as it was. */
async function snapshot(): Promise<Map<string, string>> {
  const hashes = new Map<string, string>();
  // The names come from the database itself, so a new table is watched without being listed here.
  for (const name of await tableNames(t.app.db)) {
    // Sorting by the first column steadies the row order, so that unchanged data gives the same
    // hash. Since only hashes are kept, a failing test names the table that changed, not the row.
    hashes.set(name, createHash('sha256').update(JSON.stringify(await t.app.db.prepare(`SELECT * FROM ${quoted(name)} ORDER BY 1`).all())).digest('hex'));
  }
  return hashes;
}

/**
 * Takes a second snapshot and returns the names whose hash differs. A table that was not there
 * before has no earlier hash and so counts as changed.
 */
async function changedTables(before: Map<string, string>): Promise<string[]> {
  const after = await snapshot();
  return [...after].filter(([name, hash]) => before.get(name) !== hash).map(([name]) => name);
}

async function send(name: string, fields: Record<string, unknown>, token: string) {
  const row = TABLE[name];
  // A row's own send gets no fields, as it brings its payload itself. For t.call an empty token is
  // turned into undefined, which means signed out.
  return row.send ? (await row.send(t, token)) : (await t.call(name as EndpointKey, fields, token || undefined));
}

/** The server's routes, as "METHOD /path", read from its route tree (a child line continues its parent's path). */
function routes(): string[] {
  const out: string[] = [];
  const paths: string[] = [];
  for (const line of t.app.printRoutes({ commonPrefix: false }).split('\n')) {
    // Group 1 is the piece of path and group 2 the methods in brackets, as in "├── /list (GET,
    // HEAD)". A node that is only a shared beginning has no brackets, and a line without a branch
    // is skipped.
    const m = /── (\S*)(?: \(([^)]+)\))?$/.exec(line);
    if (!m) continue;
    // Each level indents by four characters: the mark at index 1 gives depth 0, at index 5 depth
    // 1, at index 9 depth 2.
    const depth = (line.indexOf('── ') - 1) / 4;
    // With "/api" at depth 0 and "/list" below it, paths becomes ["/api", "/api/list"]; the next
    // line at depth 1 replaces the second entry.
    paths[depth] = (depth ? paths[depth - 1] : '') + m[1];
    // Cuts off what a deeper branch before this line left behind, so that paths holds this line
    // and its ancestors.
    paths.length = depth + 1;
    // Fastify can add a HEAD route to a GET by itself, and those would otherwise demand rows of
    // their own. A node without methods adds nothing.
    for (const method of m[2]?.split(', ') ?? []) if (method !== 'HEAD') out.push(`${method} ${paths[depth]}`);
  }
  return out;
}

/**
 * Leads from a route, written as routes() writes it, back to its catalogue key; a route outside
 * the catalogue gives undefined.
 */
const keyOfRoute = new Map(endpointTable.map((r) => [`${r.method} ${r.path}`, r.key as string]));

// Makes what the tries refer to before any snapshot is taken, so that a difference found later
// comes from the request under test. The order counts: the search is recorded before its id is
// read, and the addresses exist before the orders that use them.
beforeAll(async () => {
  t = await testApp();
  const ownerUser = (await t.app.repos.users.byMobile('13800000001'))!;
  const otherUser = (await t.app.repos.users.byMobile('13800000002'))!;
  const owner = { id: ownerUser.id, token: await t.tokenOf('13800000001') };
  const other = { id: otherUser.id, token: await t.tokenOf('13800000002') };
  const addressOf = async (token: string) => {
    await t.call('addressIndex_add', address, token);
    // Whichever address the list puts first will do, as long as it is this user's.
    return (await t.call<Address[]>('addressIndex', {}, token)).data[0].id;
  };
  // Relies on the database already holding a post of that user in that status; with none, the
  // setup fails here.
  const postOf = async (userId: number, status: number) =>
    (await t.app.db.prepare<[number, number], { id: number }>('SELECT id FROM posts WHERE user_id = ? AND status = ? LIMIT 1').get(userId, status))!.id;
  await t.app.repos.searchHistory.record(owner.id, '法式');
  // The answer holds lists of slots under several keys. Below, flat() joins them and the first
  // slot is taken, so an empty first list does no harm.
  const week = (await t.call<Record<string, { id: number }[]>>('getReserveDate', { type: 'reserve', cameraman_id: 1 })).data;
  // Both id lists of the booking follow the order of these groups, so prices and groups pair up by
  // position: groups 5 and 6 with first children 51 and 61 give "5,6" and "51,61".
  const groups = (await t.call<{ id: number; children: { id: number }[] }[]>('getSku', { cate_id: 1 })).data;
  w = {
    owner,
    other,
    ownersAddress: await addressOf(owner.token),
    othersAddress: await addressOf(other.token),
    ownersPost: await postOf(owner.id, 2),
    ownersRejectedPost: await postOf(owner.id, 3),
    othersPost: await postOf(other.id, 2),
    feedbackType: (await t.call<{ title: string }[]>('type_list')).data[0].title,
    ownersUpload: await uploadPicture(t, owner.token),
    othersUpload: await uploadPicture(t, other.token),
    ownersSearch: (await t.app.repos.searchHistory.list(owner.id))[0].id,
    ownersMessage: await t.app.repos.orderMessages.add({ userId: owner.id, type: 'user', orderId: 1, title: '订单消息', content: '已接单' }),
    ownersVipOrder: (await t.call<{ info: { id: number } }>('buyVip', {}, owner.token)).data.info.id,
    ownersOrder: 0,
    othersOrder: 0,
    booking: {
      cameraman_id: 1, category_id: 1, reserve_id: Object.values(week).flat()[0].id,
      sku_ids: groups.map((g) => g.id).join(','), sku_price_ids: groups.map((g) => g.children[0].id).join(','),
    },
  };
  // Books through the API, so the order belongs to the token's user. It reads w.booking and can
  // therefore run only after w is assigned.
  const book = async (token: string, address: number) =>
    (await t.call<{ order_id: number }>('createOrder', { ...w.booking, address_id: address }, token)).data.order_id;
  w.ownersOrder = await book(owner.token, w.ownersAddress);
  w.othersOrder = await book(other.token, w.othersAddress);
});
afterAll(() => t.close());

describe('the authorisation table', () => {
  it('names every route of the server, and only routes that exist', () => {
    const all = routes();
    const named = new Set<string>();
    const missing: string[] = [];
    for (const route of all) {
      const path = route.slice(route.indexOf(' ') + 1);
      if (FILE_ROUTES.has(path) || SOCKETS.has(path)) continue;
      const key = keyOfRoute.get(route);
      // The catalogue key is preferred when the table has it; otherwise the row is looked up by
      // method and path, as for upload_bak.
      const name = key && key in TABLE ? key : route;
      // A route counts as missing when it has no row and is not among the entries not open yet. An
      // entry therefore needs its row as soon as it is built.
      if (name in TABLE) named.add(name);
      else if (!key || !t.app.entriesNotOpen.includes(key)) missing.push(key ? `${key} (${route})` : route);
    }
    expect(missing, 'routes the table does not classify').toEqual([]);
    // The opposite direction: a row whose route was renamed or removed would otherwise stay behind
    // and seem to cover something.
    expect(Object.keys(TABLE).filter((name) => !named.has(name)), 'rows without a route').toEqual([]);
    expect(Object.entries(TABLE).filter(([, row]) => row.writes && !row.login && !row.open), 'writes open to anyone without a reason').toEqual([]);
  });

  it('the entries not open yet answer so and change nothing', async () => {
    // An empty list would let the loop pass without checking anything. Once no entry is left
    // unopened, this test has to go or change.
    expect(t.app.entriesNotOpen.length).toBeGreaterThan(0);
    for (const key of t.app.entriesNotOpen) {
      // Taken anew for each entry, so that a change is put down to the entry that caused it; the
      // key given to expect names it.
      const before = await snapshot();
      expect(await t.call(key as EndpointKey, { id: 1 }, w.other.token), key).toMatchObject({ code: 0, msg: NOT_OPEN_YET });
      expect(await changedTables(before), key).toEqual([]);
    }
  });

  it.each(Object.entries(TABLE).filter(([, row]) => row.login).map(([name]) => name))('%s signed out: 401, and nothing changes', async (name) => {
    const before = await snapshot();
    // Sent without fields, so the 401 has to come before the input is checked; a complaint about a
    // missing field fails the case.
    const answer = await send(name, {}, '');
    expect(answer).toMatchObject({ code: 401 });
    expect(await changedTables(before)).toEqual([]);
  });

  // One case per try rather than per route, so refundOrder gives two. The list is built while the
  // tests are collected, before the world exists, which is why fields is called inside the test.
  const tries = Object.entries(TABLE).flatMap(([name, row]) => (row.others ?? []).map((one) => [name, one.what, one] as const));
  it.each(tries)('%s with %s: refused, and nothing changes', async (name, _what, one) => {
    const before = await snapshot();
    // The sender is properly signed in, so the refusal concerns the object named and not the
    // login.
    const answer = await send(name, one.fields(w), w.other.token);
    expect(answer.status).toBe(200);
    expect(answer).toMatchObject({ code: 0, msg: one.refusal });
    // Covers the tables of the whole database, so a refused request may not leave even a side
    // record or a counter behind.
    expect(await changedTables(before)).toEqual([]);
  });

  it.each(Object.entries(TABLE).filter(([, row]) => row.open).map(([name, row]) => [name, row.open!]))('%s answers signed out (%s)', async (name) => {
    // With empty fields a refusal over the input is expected and accepted. What would fail is a
    // 401 or the not-open answer, as either means that a signed-out user cannot get through.
    const answer = await send(name, {}, '');
    expect(answer.status).toBe(200);
    expect(answer.code).not.toBe(401);
    expect(answer.msg).not.toBe(NOT_OPEN_YET);
  });

  it('the table is the catalogue’s word for each entry', () => {
    // TABLE is keyed by plain strings and the cast hides a mistyped key from the compiler, so the
    // names are looked up here. Names with a space are "METHOD /path" rows and are left out.
    for (const name of Object.keys(TABLE)) if (!name.includes(' ')) expect(() => catalogueEntry(name as EndpointKey)).not.toThrow();
  });
});
