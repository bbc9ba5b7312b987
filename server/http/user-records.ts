// The record the signed-in user reads about themself, from their row and counts.
import type { OwnUser } from '../../app/common/records';
import { isMember, type Counts, type UserRow } from '../db/repo/users';
import { dayText } from './texts';

export function ownUser(u: UserRow, counts: Counts): OwnUser {
  const member = isMember(u);
  return {
    id: u.id, avatar: u.avatar, nickname: u.nickname, gender: u.gender, mobile: u.mobile ?? '',
    background_img: u.background_img, is_vip: member ? 1 : 0,
    expiration_time: member && u.vip_expires_at ? dayText(u.vip_expires_at) : '',
    user_type: u.user_type, is_auth: u.is_auth, ...counts,
    share_code: u.share_code, share_image: u.share_image,
  };
}
