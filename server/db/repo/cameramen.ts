// Photographers with their styles, camera brands and sample sets, and the lists the search filters by.
import type { HotCity, NamedEntry } from '../../../app/common/booking-records';
import type { DB } from '../open';
import { likePattern } from './platform';
import { nowSeconds } from '../../time';

export interface CameramanRow {
  id: number;
  user_id: number;
  name: string;
  gender: number;
  city: string;
  lat: number;
  lng: number;
  mobile: string;
  device_id: number | null;
  device_name: string;
  device_model: string;
  orders: number;
  score: number;
  evaluate_nums: number;
  sort: number;
  status: number;
  avatar: string;
  nickname: string;
  /** Set when the list asks for one user's collection: when it was collected. */
  collected_at?: number;
}

export interface CameramanQuery {
  keyword?: string;
  city?: string;
  styleIds?: number[];
  deviceId?: number;
  /** Only the photographers this user has collected. */
  collectedBy?: number;
}

export interface NewCameraman {
  userId: number;
  name: string;
  gender: number;
  city: string;
  lat: number;
  lng: number;
  mobile: string;
  deviceId: number;
  deviceModel: string;
  /**
   * create stores 0 for orders and sort when they are left out.
   */
  orders?: number;
  sort?: number;
  styleIds: number[];
}

/**
 * Relies on the aliases of FROM: c for the photographer, d for the camera brand, u for the user. A
 * photographer without a brand gets an empty device_name instead of null.
 */
const SELECT = `SELECT c.id, c.user_id, c.name, c.gender, c.city, c.lat, c.lng, c.mobile, c.device_id,
    COALESCE(d.name, '') AS device_name, c.device_model, c.orders, c.score, c.evaluate_nums, c.sort, c.status,
    u.avatar, u.nickname`;
/**
 * The user must exist for a photographer to appear, since avatar and nickname come from there; the
 * LEFT JOIN keeps those whose device_id is null or matches no brand.
 */
const FROM = `FROM cameramen c JOIN users u ON u.id = c.user_id LEFT JOIN camera_devices d ON d.id = c.device_id`;

/** How many photographers one list answer holds at most. */
export const CAMERAMAN_LIST_MAX = 100;

export function cameramenRepo(db: DB) {
  // Only status 1 counts as listed, so a photographer with another status is answered as null,
  // like an unknown id.
  const byId = db.prepare<[number], CameramanRow>(`${SELECT} ${FROM} WHERE c.id = ? AND c.status = 1`);
  // Looks at no status, unlike byId: a user whose photographer entry is unlisted still has one,
  // and approving an application for that user is refused.
  const byUser = db.prepare<[number], { id: number }>('SELECT id FROM cameramen WHERE user_id = ?');
  const styles = db.prepare<[], NamedEntry>('SELECT id, name FROM photo_styles ORDER BY sort, id');
  const devices = db.prepare<[], NamedEntry>('SELECT id, name FROM camera_devices ORDER BY sort, id');
  const hotCities = db.prepare<[], HotCity>('SELECT id, name FROM hot_cities ORDER BY sort, id');
  // The ids arrive as one JSON array in a single parameter, so one prepared statement serves a
  // list of any length. The order by style carries over into each photographer's list of names.
  const styleNames = db.prepare<[string], { cameraman_id: number; name: string }>(
    `SELECT cs.cameraman_id, s.name FROM cameraman_styles cs JOIN photo_styles s ON s.id = cs.style_id
     WHERE cs.cameraman_id IN (${db.dialect.jsonNumbers('?')}) ORDER BY s.sort, s.id`,
  );
  const sets = db.prepare<[string], { cameraman_id: number; files: string }>(
    `SELECT cameraman_id, files FROM sample_sets
     WHERE cameraman_id IN (${db.dialect.jsonNumbers('?')}) ORDER BY cameraman_id, sort, id`,
  );
  // An order in any state counts as a booking, including one still awaiting payment.
  const booked = db.prepare<[number, number], { 1: number }>(
    'SELECT 1 FROM booking_orders WHERE user_id = ? AND cameraman_id = ? LIMIT 1',
  );
  const insert = db.prepare(`INSERT INTO cameramen
    (user_id, name, gender, city, lat, lng, mobile, device_id, device_model, orders, sort, created_at)
    VALUES (@userId, @name, @gender, @city, @lat, @lng, @mobile, @deviceId, @deviceModel, @orders, @sort, @createdAt)`);
  const insertStyle = db.prepare('INSERT INTO cameraman_styles (cameraman_id, style_id) VALUES (?, ?)');
  const insertSet = db.prepare('INSERT INTO sample_sets (cameraman_id, files, sort) VALUES (?, ?, ?)');
  // Keyed by table name, so addNamed picks a ready statement and never builds SQL from the name it
  // is given.
  const insertNamed = {
    photo_styles: db.prepare('INSERT INTO photo_styles (name, sort) VALUES (?, ?)'),
    camera_devices: db.prepare('INSERT INTO camera_devices (name, sort) VALUES (?, ?)'),
    hot_cities: db.prepare('INSERT INTO hot_cities (name, sort) VALUES (?, ?)'),
  };

  // Builds the conditions and their named parameters side by side; values travel as parameters,
  // never in the SQL text. With no filter set, the status condition remains, so the WHERE clause
  // is never empty.
  function whereOf(q: CameramanQuery): { join: string; sql: string; params: Record<string, unknown> } {
    const parts = ['c.status = 1'];
    const params: Record<string, unknown> = {};
    let join = '';
    // An empty keyword sets no filter, and neither does an empty city or an empty list of styles.
    if (q.keyword) {
      parts.push(`c.name ${db.dialect.like} @keyword ESCAPE '\\'`);
      params.keyword = likePattern(q.keyword);
    }
    if (q.city) {
      parts.push('c.city = @city');
      params.city = q.city;
    }
    if (q.styleIds?.length) {
      // One of the asked styles is enough. EXISTS keeps a photographer who has two of them to a
      // single row, where a join would return one row per style.
      parts.push(`EXISTS (SELECT 1 FROM cameraman_styles cs WHERE cs.cameraman_id = c.id AND cs.style_id IN (${db.dialect.jsonNumbers('@styles')}))`);
      params.styles = JSON.stringify(q.styleIds);
    }
    // Compared with undefined rather than tested for truth, so an id of 0 would still filter.
    if (q.deviceId !== undefined) {
      parts.push('c.device_id = @device');
      params.device = q.deviceId;
    }
    if (q.collectedBy !== undefined) {
      // An inner join, so photographers this user has not collected drop out. Its alias k also
      // supplies the time that matching selects and sorts by.
      join = "JOIN collects k ON k.user_id = @viewer AND k.type = 'user' AND k.collect_id = c.id";
      params.viewer = q.collectedBy;
    }
    return { join, sql: parts.join(' AND '), params };
  }

  // Keeps the order of the rows within each list, so the ORDER BY of the query decides it. A
  // photographer without rows has no entry in the map, not an empty list.
  const groupBy = <T extends { cameraman_id: number }, V>(rows: T[], pick: (row: T) => V) => {
    const out = new Map<number, V[]>();
    for (const row of rows) {
      const list = out.get(row.cameraman_id) ?? [];
      list.push(pick(row));
      out.set(row.cameraman_id, list);
    }
    return out;
  };

  return {
    byId: async (id: number) => (await byId.get(id)) ?? null,
    idOfUser: async (userId: number) => (await byUser.get(userId))?.id ?? null,
    styles: () => styles.all(),
    devices: () => devices.all(),
    hotCities: () => hotCities.all(),
    hasBooked: async (userId: number, cameramanId: number) => (await booked.get(userId, cameramanId)) !== undefined,

    /** Every listed photographer that passes the filters, in the recommended order (newest collected first for a collection). */
    async matching(q: CameramanQuery): Promise<CameramanRow[]> {
      const w = whereOf(q);
      // Must be the same test as in whereOf: the SQL below names k.created_at only when that join
      // is present, and would fail without it.
      const collected = q.collectedBy !== undefined;
      // Prepared on each call because the text depends on the filters. c.id settles equal sort
      // values, so the order is the same from one call to the next.
      const sql = `${SELECT}${collected ? ', k.created_at AS collected_at' : ''} ${FROM} ${w.join} WHERE ${w.sql}
        ORDER BY ${collected ? 'k.created_at DESC, ' : ''}c.sort, c.id`;
      return (await db.prepare(sql).all(w.params)) as CameramanRow[];
    },

    /** Style names of each photographer, in the styles' order. */
    async styleNamesOf(ids: number[]): Promise<Map<number, string[]>> {
      return groupBy(await styleNames.all(JSON.stringify(ids)), (r) => r.name);
    },

    /** Sample sets of each photographer, each a list of paths. */
    async sampleSetsOf(ids: number[]): Promise<Map<number, string[][]>> {
      // Each row is one set whose files are stored as JSON text, so parsing per row gives a list
      // of sets for each photographer.
      return groupBy(await sets.all(JSON.stringify(ids)), (r) => JSON.parse(r.files) as string[]);
    },

    // The place of a name in the list, from 0, becomes its sort value. Inserts run one after
    // another, so the returned ids line up with the names.
    async addNamed(table: keyof typeof insertNamed, names: readonly string[]): Promise<number[]> {
      const ids: number[] = [];
      for (const [i, name] of names.entries()) ids.push(await insertNamed[table].insert(name, i));
      return ids;
    },
    async create(c: NewCameraman, at = nowSeconds()): Promise<number> {
      // The zeros come before the spread, so values given by the caller replace them.
      const id = (await insert.insert({ orders: 0, sort: 0, ...c, createdAt: at }));
      // Styles need the new id, so they follow the insert. No transaction is opened here; approve
      // calls this inside its own, which keeps the photographer and the styles together.
      for (const styleId of c.styleIds) await insertStyle.run(id, styleId);
      return id;
    },
    async addSampleSet(cameramanId: number, files: string[], sort: number): Promise<void> {
      await insertSet.run(cameramanId, JSON.stringify(files), sort);
    },
  };
}
