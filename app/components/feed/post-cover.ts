import type { Production } from '@/common/records';
import { $oss } from '@/utils/oss';

/** The picture a post's tile shows: the video's cover image for a video post, the first picture otherwise. */
export function postCover(post: Production): string {
  return $oss(Number(post.type) === 2 ? post.image : post.cover_image);
}
