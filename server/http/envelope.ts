// The one answer shape of the API: HTTP 200 with { code, msg, data }. code 1 is success, 401 a
// missing or expired login, anything else a refusal the app shows as its msg.
import type { Envelope } from '../../app/common/records';

export const CODE_OK = 1;
export const CODE_REFUSED = 0;
export const CODE_LOGIN = 401;
/** Members-only content asked for by a non-member. */
export const CODE_MEMBERS_ONLY = -1;

export function envelope<T>(code: number, msg: string, data: T): Envelope<T> {
  return { code, msg, data };
}

/** What a handler may return to choose its own msg beside the data. */
export class Ok<T> {
  constructor(readonly data: T, readonly msg: string) {}
}

export function ok<T>(data: T, msg = '请求成功'): Ok<T> {
  return new Ok(data, msg);
}

/** Thrown anywhere while handling a request; the error handler turns it into the envelope. */
export class Refusal extends Error {
  constructor(readonly code: number, message: string, readonly data: unknown = null) {
    super(message);
    this.name = 'Refusal';
  }
}

export function refuse(msg: string, data: unknown = null): never {
  throw new Refusal(CODE_REFUSED, msg, data);
}

export function loginRequired(): never {
  throw new Refusal(CODE_LOGIN, '请先登录');
}

export const NOT_OPEN_YET = '该功能暂未开放';
