import type { Production } from '@/common/records';
import { $oss } from '@/utils/oss';
import { coverPath } from './feed-look';

/** The address of the picture a post's tile shows. */
export function postCover(post: Production): string {
  return $oss(coverPath(post));
}
