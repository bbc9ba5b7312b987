// The users' address books; each user has at most one default address.
import type { Address } from '../../../app/common/booking-records';
import type { DB } from '../open';
import { nowSeconds } from '../../time';

export interface AddressFields {
  consignee: string;
  mobile: string;
  address: string;
  lat: number | null;
  lng: number | null;
  province_name: string;
  city_name: string;
  district_name: string;
  is_default: boolean;
}

/**
 * The owner and the two timestamps stay out, so `list` and `get` answer rows of one shape without
 * them.
 */
const COLUMNS = 'id, consignee, mobile, is_default, address, lat, lng, province_name, city_name, district_name';

export function addressesRepo(db: DB) {
  // The default address, if there is one, comes first; the others follow by id, highest first.
  const list = db.prepare<[number], Address>(`SELECT ${COLUMNS} FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC`);
  const one = db.prepare<[number, number], Address>(`SELECT ${COLUMNS} FROM addresses WHERE id = ? AND user_id = ?`);
  const clearDefault = db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1');
  // With the user id in the condition, the id of another user's address matches no row.
  const markDefault = db.prepare('UPDATE addresses SET is_default = 1, updated_at = ? WHERE id = ? AND user_id = ?');
  const insert = db.prepare(`INSERT INTO addresses
    (user_id, consignee, mobile, address, lat, lng, province_name, city_name, district_name, is_default, created_at, updated_at)
    VALUES (@userId, @consignee, @mobile, @address, @lat, @lng, @province_name, @city_name, @district_name, @isDefault, @at, @at)`);
  const update = db.prepare(`UPDATE addresses SET consignee = @consignee, mobile = @mobile, address = @address, lat = @lat,
    lng = @lng, province_name = @province_name, city_name = @city_name, district_name = @district_name,
    is_default = @isDefault, updated_at = @at WHERE id = @id AND user_id = @userId`);
  const remove = db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?');

  return {
    list: (userId: number) => list.all(userId),
    get: async (userId: number, id: number) => (await one.get(id, userId)) ?? null,

    async add(userId: number, a: AddressFields): Promise<number> {
      // Outside a transaction the method calls itself again on a repo built on `tx`, so that the
      // clearing and the insert commit or fail together. Inside a caller's transaction it joins
      // that one.
      if (!db.inTransaction) return await db.transaction((tx) => addressesRepo(tx).add(userId, a));
      // Without the lock, two default addresses added at once could each clear the old default and
      // then both be inserted as default.
      await db.lock([`addresses:${userId}`]);
      if (a.is_default) await clearDefault.run(userId);
      return await insert.insert({ ...a, userId, isDefault: a.is_default ? 1 : 0, at: nowSeconds() });
    },
    /** False when the user has no such address. */
    async edit(userId: number, id: number, a: AddressFields): Promise<boolean> {
      if (!db.inTransaction) return await db.transaction((tx) => addressesRepo(tx).edit(userId, id, a));
      await db.lock([`addresses:${userId}`]);
      // Checked before anything is cleared: with an unknown id the update would match no row, yet
      // the user's present default would be lost.
      if (!(await one.get(id, userId))) return false;
      // Saving the present default with `is_default` false leaves the user without one; no other
      // address takes over.
      if (a.is_default) await clearDefault.run(userId);
      await update.run({ ...a, id, userId, isDefault: a.is_default ? 1 : 0, at: nowSeconds() });
      return true;
    },
    async setDefault(userId: number, id: number): Promise<boolean> {
      if (!db.inTransaction) return await db.transaction((tx) => addressesRepo(tx).setDefault(userId, id));
      await db.lock([`addresses:${userId}`]);
      if (!(await one.get(id, userId))) return false;
      // Clearing comes first, since the other way round it would take the new mark off again.
      await clearDefault.run(userId);
      await markDefault.run(nowSeconds(), id, userId);
      return true;
    },
    // Removing the default address promotes no other.
    remove: async (userId: number, id: number) => (await remove.run(id, userId)).changes > 0,
  };
}
