// The endpoint catalogue: the only way screens reach the server. Each entry sends through the one
// request client; a resolved call carries code 1.
import { endpointTable, type EndpointKey } from './api-table';
import type * as Booking from './booking-records';
import type * as Orders from './order-records';
import type { FeedbackEntry, QrcodeAnswer, Question, ServerConfig } from './help-records';
import { http } from './http';
import type { CommentNotice, FollowNotice, LikeNotice, NewsAnswer, NoticeDetail, NoticeEntry, OrderMessage } from './message-records';
import type { BuyVipAnswer, PayTypeAnswer, Teacher, VipIntroAnswer, VipRecord } from './member-records';
import type {
  BannerAnswer,
  ChildCateAnswer,
  CommentAnswer,
  Envelope,
  FeedbackType,
  FollowRow,
  Id,
  Info,
  InformType,
  LikeAnswer,
  LogoffReason,
  LoginAnswer,
  MenuAnswer,
  MyUserInfoAnswer,
  OwnUser,
  Paged,
  Production,
  PublishAnswer,
  RichText,
  SearchHistoryEntry,
  TeachingAnswer,
  VersionAnswer,
} from './records';

/**
 * The loosest request record. Entries typed with it accept any field names, so the compiler
 * catches no misspelt field there.
 */
export type Fields = Record<string, unknown>;
type IdText = Id | string;
type PageFields = { page: number; limit: number };

/** Request fields and reply payloads of the entries whose screens are built. */
interface Typed {
  /**
   * In each pair the first member types the argument and the second the reply's `data`. ArgOf and
   * ReplyOf read them by position, so the order within a pair matters. A key here has an effect
   * only if the endpoint table has it too, since Api is mapped over EndpointKey.
   */
  getMenuList: [Fields, MenuAnswer];
  getBannerList: [{ cate_id: number | string }, BannerAnswer];
  /**
   * Intersecting with Fields lets further filters through unchecked, while the fields named here
   * keep their types. Paging is optional, unlike in the entries that take PageFields whole.
   */
  getProductionList: [Fields & Partial<PageFields> & { type?: string | number; cate_id?: number; status?: number | string }, Paged<Production>];
  getInfoList: [Fields & Partial<PageFields>, Paged<Info>];
  getChildCateList: [{ first_cate_id: number | string }, ChildCateAnswer];
  getActionInfoIntroList: [Fields, TeachingAnswer];
  getInfoDetail: [{ id: IdText }, Info];
  userInfo: [{ user_id?: IdText; page?: number }, OwnUser];
  getMyUserInfo: [Fields, MyUserInfoAnswer];
  addOrNoLikes: [{ like_id: IdText; type: 'production' | 'comment' }, LikeAnswer];
  type_list: [Fields, FeedbackType[]];
  add_feedback: [{ type: string; content: string; images?: string }, unknown];
  indexRichtext: [{ id: IdText }, RichText];
  login: [{ account: string; password: string }, LoginAnswer];
  mobilelogin: [{ mobile: string; code: string }, LoginAnswer];
  sendCode: [{ mobile: string; event: string }, unknown];
  register: [{ mobile: string; code: string; password: string }, LoginAnswer];
  resetpwd: [{ mobile: string; code: string; password: string; confirm_password: string }, unknown];
  third: [{ code: string; platform: 'app_weixin' }, LoginAnswer];
  /**
   * Takes either some of the user's own fields or a user type. The reply may lack any part of a
   * login answer, so a caller has to test for a field before using it.
   */
  profile: [Partial<Pick<OwnUser, 'avatar' | 'nickname' | 'gender' | 'mobile' | 'background_img'>> | { user_type: string }, Partial<LoginAnswer>];
  getProductionInfo: [{ p_id: IdText }, Production];
  getComment: [{ p_id: IdText }, CommentAnswer];
  addComment: [{ p_id: IdText; content: string; parent_id: IdText }, unknown];
  getFollowList: [{ type: 'follow' | 'fans'; cate_id: number; limit: number; page: number }, Paged<FollowRow>];
  getSearchHistoryList: [Fields, SearchHistoryEntry[]];
  delItemSearchHistoryInfo: [{ record_id: IdText }, unknown];
  delAllSearchHistoryInfo: [Fields, unknown];
  informType: [Fields, InformType[]];
  addInform: [{ inform_id: IdText; type_id: IdText; content: string; images: string }, unknown];
  getCameramanList: [Partial<Booking.PhotographerFilter>, { data: Booking.PhotographerRow[] }];
  getStyle: [Fields, Booking.NamedEntry[]];
  getDevice: [Fields, Booking.NamedEntry[]];
  getHotCity: [Fields, Booking.HotCity[]];
  camerInfo: [{ c_id: IdText; lat: string; lng: string }, Booking.PhotographerInfo];
  getCategory: [{ c_id: IdText }, Booking.ServiceCategory[]];
  /**
   * A bare id instead of a record. This works only for an entry whose table row has a `wrap` name;
   * without one, entry() would pass the id on as the whole set of fields.
   */
  getCategoryInfo: [IdText, Booking.PhotoService];
  getSku: [IdText, Booking.SkuGroup[]];
  getServerEvaluate: [{ type: 'server'; cate_id: IdText; screen: Booking.EvaluationScreen }, Booking.EvaluationAnswer];
  getSkuPrice: [{ sku_price_id: string }, Booking.SkuPriceAnswer];
  getReserveDate: [{ type: 'reserve'; cameraman_id: IdText }, Booking.ReserveDates];
  createOrder: [Pick<Required<Booking.BookingParams>, 'cameraman_id' | 'reserve_id' | 'address_id' | 'sku_ids' | 'sku_price_ids' | 'category_id'>, Booking.CreateOrderAnswer];
  collectOrUnCollect: [{ collect_id: IdText; type: 'user' }, unknown];
  getCityByAMap: [{ lat: number | string; lng: number | string }, Booking.RegeoAnswer];
  addressIndex: [Fields, Booking.Address[]];
  address_detail: [{ id: IdText }, Booking.Address];
  addressIndex_add: [Omit<Booking.Address, 'id'>, unknown];
  addressIndex_edit: [Booking.Address, unknown];
  userAuth: [{ name: string; mobile: string; front_id_card: string; back_id_card: string }, null];
  addProduction: [{ title: string; content: string; files: string; type: number | string; image?: string; lng?: string; lat?: string }, PublishAnswer];
  editProduction: [{ p_id: IdText; title: string; content: string; files: string; type: string; lng: string; lat: string }, unknown];
  productionDraft: [{ title: string; content: string; files: string; type: number; image: string }, PublishAnswer];
  getNewsInfo: [Fields, NewsAnswer];
  getNoticeList: [{ type: string }, { data: NoticeEntry[] }];
  getNoticeDetail: [IdText, NoticeDetail];
  readNotice: [{ notice_id: IdText }, unknown];
  likeOrCollectMyProduction: [PageFields, Paged<LikeNotice>];
  newFollow: [PageFields, Paged<FollowNotice>];
  getReplayMyComment: [PageFields, Paged<CommentNotice>];
  checkIsDel: [{ p_id: IdText }, unknown];
  getMsg: [{ page: number; type: string }, Paged<OrderMessage>];
  index_list: [Fields, Question[]];
  feedback_list: [PageFields, Paged<FeedbackEntry>];
  getServerConfig: [Fields, ServerConfig];
  getQrcode: [Fields, QrcodeAnswer];
  getVersion: [Fields, VersionAnswer];
  changePassword: [{ oldPassword: string; newPassword: string; confirmnewPassword: string }, unknown];
  changemobile: [{ mobile: string; code: string }, unknown];
  checkCode: [{ mobile: string; code: string; event: 'changepwd' | 'bind' }, unknown];
  setPayPassword: [{ password: string; confirm_password: string }, unknown];
  changePayPassword: [{ oldPassword: string; newPassword: string; confirmnewPassword: string }, unknown];
  logoff_reason: [Fields, LogoffReason[]];
  apply_logoff: [{ reason: string; content: string }, unknown];
  getVipIntroInfo: [Fields, VipIntroAnswer];
  buyVip: [Fields, BuyVipAnswer];
  getPayType: [Fields, PayTypeAnswer];
  vipPay: [{ order_id?: IdText; payment: string }, string];
  getVipRecordList: [PageFields, Paged<VipRecord>];
  getTeacherList: [{ cate_id: number } & PageFields, Paged<Teacher>];
  getOrderList: [{ type: 'user'; status: string }, Orders.OrderListAnswer];
  getOrderDetail: [{ type: 'user'; order_id: IdText }, Orders.BookingOrder];
  getReason: [{ type?: 'refund' }, Orders.OrderReason[]];
  cancelOrder: [{ order_id: IdText; reason: string }, unknown];
  startServer: [{ order_id: IdText; type: 'user' }, unknown];
  getBackInfo: [IdText, Orders.BackInfo];
  payOrder: [{ order_id: IdText; payment: string }, string];
  readMsg: [{ msg_id: IdText }, unknown];
  refundOrder: [Orders.RefundApplication, unknown];
  evaluateOrder: [Orders.EvaluationForm, unknown];
  getOrderEvaluate: [{ order_id: IdText }, Orders.OrderEvaluation];
  getPicOrUrl: [{ order_id: IdText; type: Orders.PictureKind }, Orders.PicOrUrl];
  picTruingApply: [{ order_id: IdText; pic_id: string }, unknown];
  /**
   * The reply's `data` can be null even though the call succeeded, so callers have to handle that
   * before reading a stored application.
   */
  camerApplyInfo: [Fields, Orders.StoredApplication | null];
  cameramanAuth: [Orders.CameramanApplication, unknown];
  editCameramanAuth: [Orders.CameramanApplication, unknown];
}

/**
 * Keys of the table rows that name a `wrap` field. Extract can tell these rows apart only while
 * the table keeps its literal row types.
 */
type WrappedKey = Extract<(typeof endpointTable)[number], { wrap: string }>['key'];

/**
 * The order of the tests matters: a pair in Typed wins, then a wrapped row takes a bare id, and
 * what is left takes free fields. `delProduction` has no pair but is wrapped, so its argument is
 * an id such as 57.
 */
type ArgOf<K extends EndpointKey> = K extends keyof Typed ? Typed[K][0] : K extends WrappedKey ? IdText : Fields;
/**
 * An entry without a pair answers `unknown`, which makes the caller narrow the data or name its
 * type.
 */
type ReplyOf<K extends EndpointKey> = K extends keyof Typed ? Typed[K][1] : unknown;

export type Api = {
  /**
   * A caller may name its own R in place of the catalogue's reply type; that is a claim to the
   * compiler only, and nothing checks it when the answer arrives. The argument may be left out for
   * each key.
   */
  [K in EndpointKey]: <R = ReplyOf<K>>(arg?: ArgOf<K>) => Promise<Envelope<R>>;
};

/** Sees every successful answer, with the key and fields it was asked with, before the caller does. */
export type AnswerReader = (key: EndpointKey, fields: Fields, data: unknown) => void;

/**
 * Does nothing until readAnswers() sets a reader, so calls made before that still work.
 */
let readAnswer: AnswerReader = () => undefined;

/** The state that several screens show learns from every answer that carries it (state/shown.ts). */
export function readAnswers(reader: AnswerReader): void {
  // Replaces the reader before it, so one reader is active at a time. Entries look the variable up
  // when an answer arrives, so a call already under way uses the new reader too.
  readAnswer = reader;
}

/**
 * Makes the function behind one key. It runs once per table row as the module loads, and the
 * function it returns keeps that row.
 */
function entry(row: (typeof endpointTable)[number]) {
  return async (arg?: unknown): Promise<Envelope<unknown>> => {
    // Not all rows have a `wrap`, so the `in` test has to come before the property is read.
    const wrap = 'wrap' in row ? row.wrap : undefined;
    // With a wrap name the argument becomes the value of that one field: `delProduction(57)` sends
    // `{ p_id: 57 }`. Otherwise the caller's record is passed on uncopied, and a missing or null
    // argument becomes an empty record.
    const data = wrap ? { [wrap]: arg } : ((arg ?? {}) as Fields);
    // Awaited here rather than returned, so that the reader can run before the caller. A call that
    // the client rejects leaves the function at this line, and the reader never sees it.
    const answer = await (row.method === 'GET' ? http.get(row.path, data) : http.post(row.path, data));
    // Catches only what the reader throws while it runs. Work that a reader puts off until later
    // is outside this guard.
    try {
      // The reader gets the same `data` object that the caller receives afterwards, so a change
      // made to it would show in the caller's answer. State it updates before returning is in
      // place when the caller's `await` continues.
      readAnswer(row.key, data, answer.data);
    } catch (err) {
      // What the other screens show must never cost this one its answer.
      console.warn('[api] answer not read:', err);
    }
    // The whole envelope is returned, so callers take their payload from `data`.
    return answer;
  };
}

/**
 * Object.fromEntries loses the link between a key and its types, so the cast supplies it and the
 * compiler does not compare the two sides. If two rows shared a key, the later one would win.
 */
export const api = Object.fromEntries(endpointTable.map((row) => [row.key, entry(row)])) as unknown as Api;
