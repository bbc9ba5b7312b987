// The users' address books; each user has at most one default address.
import type { Address } from '../../../app/common/booking-records';
import type { DB } from '../open';
import { nowSeconds } from '../../time';

/**
 * What add and edit both take. The owner, id and timestamps are passed or filled in separately,
 * and an edit writes all of these fields, so a null lat or lng replaces a stored one.
 */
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

const COLUMNS = 'id, consignee, mobile, is_default, address, lat, lng, province_name, city_name, district_name';

export function addressesRepo(db: DB) {
  // The default has is_default 1 and so sorts first; the rest follow from the newest id down.
  const list = db.prepare<[number], Address>(`SELECT ${COLUMNS} FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC`);
  // Matching on the owner as well as the id makes another user's address look the same as one that
  // does not exist.
  const one = db.prepare<[number, number], Address>(`SELECT ${COLUMNS} FROM addresses WHERE id = ? AND user_id = ?`);
  const clearDefault = db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1');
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
    get: (userId: number, id: number) => one.get(id, userId) ?? null,

    add: db.transaction((userId: number, a: AddressFields): number => {
      // Clearing the old default in the same transaction as the insert keeps the user at one
      // default at most. When the new address is not a default, the present one stays.
      if (a.is_default) clearDefault.run(userId);
      return Number(insert.run({ ...a, userId, isDefault: a.is_default ? 1 : 0, at: nowSeconds() }).lastInsertRowid);
    }),
    /** False when the user has no such address. */
    edit: db.transaction((userId: number, id: number, a: AddressFields): boolean => {
      // This check must come before clearDefault: otherwise an unknown id would cost the user
      // their present default and put none in its place.
      if (!one.get(id, userId)) return false;
      if (a.is_default) clearDefault.run(userId);
      // Editing the default address with is_default false leaves the user with no default; no
      // other address is promoted.
      update.run({ ...a, id, userId, isDefault: a.is_default ? 1 : 0, at: nowSeconds() });
      return true;
    }),
    setDefault: db.transaction((userId: number, id: number): boolean => {
      if (!one.get(id, userId)) return false;
      // The order matters: run after markDefault, this would clear the address just marked.
      clearDefault.run(userId);
      markDefault.run(nowSeconds(), id, userId);
      return true;
    }),
    remove: (userId: number, id: number) => remove.run(id, userId).changes > 0,
  };
}
