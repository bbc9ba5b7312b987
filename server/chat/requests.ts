// What the chat server does with each request of a socket. Conversations are named by the other
// side's user id, so a request can only ever reach a conversation its user is in.
import type { ChatRecordAnswer, ChatSession, ClientId, NewChatMessage } from '../../app/common/chat-records';
import type { Repos } from '../db/repo';
import type { UserRow } from '../db/repo/users';
import { Refusal } from '../http/envelope';
import { f, readFields, UPLOAD_PATH, withDefault } from '../http/fields';
import type { ChatHub, Connection } from './hub';
import { chatMessage, dayGroups, listTime } from './record-groups';

export const RECORD_PAGE_SIZE = 20;
const SESSION_LIST_MAX = 100;
/**
 * Picture messages pass through the same field, so this also bounds the length of an upload path.
 */
const TEXT_MAX = 500;

/**
 * Kept per socket and keyed by the stored conversation's id, not the peer's, so two devices of one
 * account page independently.
 */
export interface ChatConnection extends Connection {
  /** Per conversation, the newest message when its first page was read: later pages count from it. */
  readonly anchors: Map<number, number>;
}

interface Deps {
  repos: Repos;
  hub: ChatHub;
}

/**
 * A request without a page means page 1. session_id is the other side's user id, which peerOf then
 * looks up.
 */
const recordFields = { page: withDefault(f.int('页码', 1, 1_000_000), 1), session_id: f.id('会话') };
/**
 * The text is not trimmed here, so the spaces a user typed are kept; sendMessage does its own
 * check for blank messages.
 */
const sendFields = { message: f.text('消息', TEXT_MAX, { trim: false }), session_id: f.id('会话'), type: f.int('消息类型', 0, 1) };
const readFieldsShape = { record_id: f.id('消息') };
const CLIENT_ID = /^[\w-]{1,64}$/;

/** The phone's name of the message it sends, when it gave a sound one: echoed in the answer. */
export function clientIdOf(data: unknown): ClientId | undefined {
  // The data may be unchecked, since the refusal path calls this too. The truthiness test keeps
  // out null, whose typeof is also 'object'.
  const id = data && typeof data === 'object' ? (data as { client_id?: unknown }).client_id : undefined;
  return typeof id === 'string' && CLIENT_ID.test(id) ? id : undefined;
}

/**
 * Both refusals are thrown, and handleRequest turns them into answers. Writing to oneself is
 * refused before the database is asked.
 */
async function peerOf(repos: Repos, me: UserRow, id: number): Promise<UserRow> {
  if (id === me.id) throw new Refusal(0, '不能给自己发私信');
  const peer = await repos.users.byId(id);
  if (!peer) throw new Refusal(0, '对方不存在或已注销');
  return peer;
}

async function sessionList({ repos }: Deps, me: UserRow): Promise<ChatSession[]> {
  // Both id and user_id are the peer's user id, the value a phone sends back as session_id. A
  // picture is listed as a label instead of its path.
  return (await repos.chat.sessions(me.id, SESSION_LIST_MAX)).map((s) => ({
    id: s.peer_id,
    user_id: s.peer_id,
    nickname: s.peer_nickname,
    avatar: s.peer_avatar,
    last_message: s.last_type === 1 ? '[图片]' : (s.last_message ?? ''),
    last_time: listTime(s.last_at),
    unread_msg_count: s.unread,
  }));
}

async function chatRecord(deps: Deps, conn: ChatConnection, me: UserRow, data: unknown): Promise<ChatRecordAnswer> {
  const { repos, hub } = deps;
  const input = readFields(recordFields, data);
  const peer = await peerOf(repos, me, input.session_id);
  const sessionId = await repos.chat.sessionOf(me.id, peer.id);
  // No anchor is stored here, so a conversation begun later gets one at the next request.
  if (sessionId === null) return { chat_record: [], next_page: 'done', session_id: peer.id, page: input.page };
  // Without a fixed starting point, new messages would shift the pages: if three arrive after page
  // 1 is read, page 2 would repeat the last three of page 1. Asking for page 1 moves the anchor to
  // the newest message; a later page on a socket with no anchor sets one first.
  if (input.page === 1 || !conn.anchors.has(sessionId)) conn.anchors.set(sessionId, await repos.chat.newestId(sessionId));
  // Reading the newest page of a conversation reads what it holds.
  if (input.page === 1 && (await repos.chat.readAll(sessionId, me.id)) > 0) await hub.refresh(me.id);
  const { rows, more } = await repos.chat.page(sessionId, conn.anchors.get(sessionId)!, input.page, RECORD_PAGE_SIZE);
  return { chat_record: dayGroups(rows, me.id), next_page: more ? input.page + 1 : 'done', session_id: peer.id, page: input.page };
}

/**
 * The cheap checks of the path come first, and the database is asked about ownership only if they
 * pass. Videos are refused by their ending.
 */
async function pictureOk(repos: Repos, me: UserRow, path: string): Promise<boolean> {
  return UPLOAD_PATH.test(path) && !path.endsWith('.mp4') && (await repos.uploads.allOwnedBy(me.id, [path]));
}

async function sendMessage(deps: Deps, conn: ChatConnection, me: UserRow, data: unknown): Promise<void> {
  const { repos, hub } = deps;
  const input = readFields(sendFields, data);
  const peer = await peerOf(repos, me, input.session_id);
  const type = input.type === 1 ? 1 : 0;
  // Only a picture's path is trimmed, and the trimmed form is both checked and stored.
  const text = type === 1 ? input.message.trim() : input.message;
  if (type === 0 && text.trim() === '') throw new Refusal(0, '请输入消息');
  if (type === 1 && !(await pictureOk(repos, me, text))) throw new Refusal(0, '图片不正确，请重新上传');
  // Every refusal is thrown before this line, so a refused message is neither stored nor pushed.
  const row = await repos.chat.send(me.id, peer.id, type, text);
  const message = chatMessage(row, me.id);
  const mine: NewChatMessage = { ...message, id: peer.id, nickname: peer.nickname, avatar: peer.avatar };
  conn.push({ msgtype: 'send_message', code: 1, client_id: clientIdOf(data), data: mine });
  hub.push(me.id, { msgtype: 'new_message', data: mine }, conn);
  // The same row seen from the other side: sender is turned to 'you', and id, nickname and avatar
  // are the writer's, so the peer can answer using that id.
  hub.push(peer.id, { msgtype: 'new_message', data: { ...message, sender: 'you', id: me.id, nickname: me.nickname, avatar: me.avatar } });
  await hub.refresh(peer.id);
}

/** Handles one request; a refusal goes back as the reply of its kind with code 0 and the reason. */
export async function handleRequest(deps: Deps, conn: ChatConnection, me: UserRow, request: { a?: unknown; data?: unknown }): Promise<void> {
  const { repos, hub } = deps;
  try {
    switch (request.a) {
      case 'ping':
        return;
      case 'session_list':
        return conn.push({ msgtype: 'message_list', data: await sessionList(deps, me) });
      case 'chat_record':
        return conn.push({ msgtype: 'chat_record', code: 1, data: await chatRecord(deps, conn, me, request.data) });
      case 'send_message':
        return await sendMessage(deps, conn, me, request.data);
      case 'read_message': {
        const { record_id } = readFields(readFieldsShape, request.data);
        // Counts are refreshed only when something was in fact marked read, so repeating the
        // request causes no further refresh.
        if ((await repos.chat.readUpTo(record_id, me.id)) > 0) await hub.refresh(me.id);
        return;
      }
      default:
        return;
    }
  } catch (err) {
    // Errors other than a Refusal go on to the caller. Of the refusals, only those of chat_record
    // and send_message are answered; one from read_message ends here silently.
    if (!(err instanceof Refusal)) throw err;
    if (request.a === 'chat_record') conn.push({ msgtype: 'chat_record', code: 0, msg: err.message });
    if (request.a === 'send_message') conn.push({ msgtype: 'send_message', code: 0, msg: err.message, client_id: clientIdOf(request.data) });
  }
}
