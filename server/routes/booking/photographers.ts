// /api/cameraman/* and /api/Cameraman/list: finding photographers, one photographer's record, and
// the lists the search filters by.
import type { FastifyInstance } from 'fastify';
import type { PhotographerInfo, PhotographerRow } from '../../../app/common/booking-records';
import { CAMERAMAN_LIST_MAX, type CameramanRow } from '../../db/repo/cameramen';
import { isVideoPath } from '../../db/repo/evaluations';
import { distanceKm, roundKm, type LatLng } from '../../geo';
import { optionalPosition } from '../../http/coordinates';
import { endpoint } from '../../http/endpoint';
import { loginRequired, refuse } from '../../http/envelope';
import { emptyOk, f, optional, withDefault } from '../../http/fields';

type Sort = 'default' | 'distance' | 'score' | 'evaluate';
/** Thumbnails on a list row: the first picture of each sample set, then further pictures, up to this many. */
const ROW_THUMBNAILS = 3;

function thumbnails(sets: string[][]): string[] {
  const pictures = sets.map((set) => set.filter((path) => !isVideoPath(path)));
  const out = pictures.map((set) => set[0]).filter(Boolean);
  for (const set of pictures) for (const path of set.slice(1)) if (out.length < ROW_THUMBNAILS * 2) out.push(path);
  return out.slice(0, ROW_THUMBNAILS);
}

function base(row: CameramanRow, styles: string[], distance: number, collected: boolean) {
  return {
    id: row.id,
    user: { avatar: row.avatar, nickname: row.nickname },
    name: row.name,
    gender: row.gender,
    city: row.city,
    distance,
    score: row.score,
    orders: row.orders,
    evaluate_nums: row.evaluate_nums,
    style: { name: styles },
    device: { name: row.device_name },
    device_name: row.device_name,
    device_model: row.device_model,
    is_collect: collected ? (1 as const) : (0 as const),
  };
}

const SORTS: Record<Sort, (a: Ranked, b: Ranked) => number> = {
  default: () => 0,
  distance: (a, b) => a.km - b.km,
  score: (a, b) => b.row.score - a.row.score || b.row.evaluate_nums - a.row.evaluate_nums,
  evaluate: (a, b) => b.row.evaluate_nums - a.row.evaluate_nums || b.row.score - a.row.score,
};

interface Ranked {
  row: CameramanRow;
  km: number;
}

const positionOf = (input: { lat?: number; lng?: number }): LatLng | null =>
  input.lat !== undefined && input.lng !== undefined ? { lat: input.lat, lng: input.lng } : null;

export default async function cameramanRoutes(app: FastifyInstance) {
  const { cameramen, collects } = app.repos;

  endpoint(app, 'getStyle', { fields: {}, auth: 'none' }, () => cameramen.styles());
  endpoint(app, 'getDevice', { fields: {}, auth: 'none' }, () => cameramen.devices());
  endpoint(app, 'getHotCity', { fields: {}, auth: 'none' }, () => cameramen.hotCities());

  endpoint(
    app,
    'getCameramanList',
    {
      fields: {
        keyword: emptyOk('关键字', 30),
        sort: withDefault(f.oneOf('排序', ['default', 'distance', 'score', 'evaluate'] as const), 'default'),
        city: emptyOk('城市', 20),
        ...optionalPosition(),
        distance: optional(f.int('距离', 1, 20)),
        // 1: within `distance` kilometres; 2: beyond it (the app sends 20 with it).
        within_distance: optional(f.oneOf('距离范围', ['1', '2'] as const)),
        style_id: optional(f.idList('风格', 50)),
        device_id: optional(f.id('设备')),
        is_collect: optional(f.oneOf('收藏', ['0', '1'] as const)),
      },
      auth: 'optional',
    },
    async (input, { user }) => {
      const collectedOnly = input.is_collect === '1';
      if (collectedOnly && !user) loginRequired();
      const at = positionOf(input);
      let ranked: Ranked[] = (await cameramen
        .matching({
          keyword: input.keyword.trim() || undefined,
          city: input.city.trim() || undefined,
          styleIds: input.style_id,
          deviceId: input.device_id,
          collectedBy: collectedOnly ? user!.id : undefined,
        }))
        .map((row) => ({ row, km: at ? distanceKm(at, row) : 0 }));
      if (at && input.distance !== undefined) {
        const limit = input.distance;
        ranked = ranked.filter((r) => (input.within_distance === '2' ? r.km > limit : r.km <= limit));
      }
      // The sort is stable: ties keep the recommended order.
      ranked.sort(SORTS[at || input.sort !== 'distance' ? input.sort : 'default']);
      ranked = ranked.slice(0, CAMERAMAN_LIST_MAX);

      const ids = ranked.map((r) => r.row.id);
      const styles = await cameramen.styleNamesOf(ids);
      const sets = await cameramen.sampleSetsOf(ids);
      const data: PhotographerRow[] = await Promise.all(ranked.map(async ({ row, km }) => ({
        ...base(row, styles.get(row.id) ?? [], roundKm(km), collectedOnly || (!!user && (await collects.has(user.id, 'user', row.id)))),
        piece: thumbnails(sets.get(row.id) ?? []),
      })));
      return { data };
    },
  );

  endpoint(app, 'camerInfo', { fields: { c_id: f.id('摄影师'), ...optionalPosition() }, auth: 'optional' }, async (input, { user }) => {
    const row = await cameramen.byId(input.c_id);
    if (!row) refuse('摄影师不存在');
    const at = positionOf(input);
    const info: PhotographerInfo = {
      ...base(row, (await cameramen.styleNamesOf([row.id])).get(row.id) ?? [], at ? roundKm(distanceKm(at, row)) : 0,
        !!user && (await collects.has(user.id, 'user', row.id))),
      piece: (await cameramen.sampleSetsOf([row.id])).get(row.id) ?? [],
      // A photographer's phone number is for the customers who have booked them.
      mobile: user && (await cameramen.hasBooked(user.id, row.id)) ? row.mobile : '',
    };
    return info;
  });
}
