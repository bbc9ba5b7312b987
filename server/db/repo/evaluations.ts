// What customers said of a service, with their stars and pictures; the rows go to the routes with their
// times in seconds.
import type { EvaluationScreen } from '../../../app/common/booking-records';
import type { DB } from '../open';
import { nowSeconds } from '../../time';

/** good: 4 stars and more; mid: 3 to 3.5; bad: below 3. */
const SCREENS: Record<EvaluationScreen, string> = {
  all: '1 = 1',
  good: 'e.star >= 4',
  mid: 'e.star >= 3 AND e.star < 4',
  bad: 'e.star < 3',
  pic: 'e.has_picture = 1',
  video: 'e.has_video = 1',
};

/** Newest first; one answer holds at most this many. */
export const EVALUATIONS_SHOWN = 50;

export interface NewEvaluation {
  userId: number;
  cameramanId: number;
  serviceId: number;
  orderId?: number | null;
  star: number;
  content: string;
  files: string[];
  createdAt?: number;
}

export interface EvaluationRow {
  id: number;
  star: number;
  content: string;
  /** Picture and video paths. */
  files: string[];
  created_at: number;
  avatar: string;
  nickname: string;
}

export const isVideoPath = (path: string) => /\.mp4$/i.test(path.split('?')[0]);

export function evaluationsRepo(db: DB) {
  const insert = db.prepare(`INSERT INTO evaluations
    (order_id, user_id, cameraman_id, service_id, star, content, files, has_picture, has_video, created_at)
    VALUES (@orderId, @userId, @cameramanId, @serviceId, @star, @content, @files, @hasPicture, @hasVideo, @createdAt)`);

  return {
    async ofService(serviceId: number, screen: EvaluationScreen): Promise<{ total: number; data: EvaluationRow[] }> {
      const where = `e.service_id = @service AND ${SCREENS[screen]}`;
      const total = ((await db.prepare(`SELECT COUNT(*) AS n FROM evaluations e WHERE ${where}`).get({ service: serviceId })) as { n: number }).n;
      // An anonymous evaluation shows neither the writer's name nor their avatar.
      const rows = (await db.prepare(`SELECT e.id, e.star, e.content, e.files, e.created_at,
          CASE WHEN e.is_anonymity = 1 THEN '' ELSE u.avatar END AS avatar,
          CASE WHEN e.is_anonymity = 1 THEN '匿名用户' ELSE u.nickname END AS nickname
        FROM evaluations e JOIN users u ON u.id = e.user_id WHERE ${where} ORDER BY e.id DESC LIMIT ${EVALUATIONS_SHOWN}`)
        .all({ service: serviceId })) as (Omit<EvaluationRow, 'files'> & { files: string })[];
      return { total, data: rows.map((r) => ({ ...r, files: JSON.parse(r.files) as string[] })) };
    },

    async add(e: NewEvaluation): Promise<number> {
      return (await insert.insert({
        orderId: e.orderId ?? null, userId: e.userId, cameramanId: e.cameramanId, serviceId: e.serviceId, star: e.star,
        content: e.content, files: JSON.stringify(e.files),
        hasPicture: e.files.some((f) => !isVideoPath(f)) ? 1 : 0, hasVideo: e.files.some(isVideoPath) ? 1 : 0,
        createdAt: e.createdAt ?? nowSeconds(),
      }));
    },
  };
}
