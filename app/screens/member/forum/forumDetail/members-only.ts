// Cases and lessons are for members: the server refuses them to anyone else in one exact way, and
// the reader then goes to the member centre.
import type { HttpOutcome } from '@/platform';

export const NOT_A_MEMBER = '抱歉，您还不是会员';
export const MEMBER_CENTRE_DELAY = 500;

/** The rejected reply of a request is the members-only refusal: code -1 with exactly that message. */
export function isMembersOnlyRefusal(reply: unknown): boolean {
  const body = (reply as Partial<Extract<HttpOutcome, { statusCode: number }>> | null)?.data as
    | { code?: unknown; msg?: unknown }
    | undefined;
  return !!body && (body.code === -1 || body.code === '-1') && body.msg === NOT_A_MEMBER;
}
