// The services photographers offer, their categories, SKU groups and options, and what options cost.
import type { PhotoService, ServiceCategory, SkuGroup } from '../../../app/common/booking-records';
import type { DB } from '../open';
import { nowSeconds } from '../../time';

/**
 * A row of photo_services as stored. `image` holds the picture paths joined by commas, and
 * `record` reports the counted completed orders rather than the `sales` column.
 */
export interface ServiceRow {
  id: number;
  cameraman_id: number;
  category_id: number;
  name: string;
  image: string;
  description: string;
  intro: string;
  free_nums: number;
  sales: number;
  status: number;
}

/**
 * An option joined with its group, so that `choose` can compare services and groups without a
 * second query.
 */
export interface OptionRow {
  id: number;
  name: string;
  price_cents: number;
  group_id: number;
  group_name: string;
  group_sort: number;
  required: number;
  service_id: number;
}

/** A combination of options: all of one service, at most one per group; or why it is none. */
export type Choice =
  | { ok: true; serviceId: number | null; options: OptionRow[]; cents: number }
  | { ok: false; reason: 'unknown' | 'mixed' | 'twice' };

export interface NewService {
  cameramanId: number;
  categoryId: number;
  name: string;
  image: string[];
  description: string;
  intro: string;
  freeNums: number;
  sort: number;
}

/**
 * A group to be created with its options. The position of a group, and of an option within it,
 * becomes its sort value; a group counts as required unless `required` is explicitly false.
 */
export interface NewSkuGroup {
  name: string;
  required?: boolean;
  options: [name: string, priceCents: number][];
}

/** Cents as the app shows money: "1299.00". */
export const yuan = (cents: number) => (cents / 100).toFixed(2);

// A service's starting price: the cheapest option of every required group, added up.
const STARTING_CENTS = `(SELECT COALESCE(SUM(cheapest), 0) FROM (
    SELECT MIN(o.price_cents) AS cheapest FROM sku_groups g JOIN sku_options o ON o.group_id = g.id
    WHERE g.service_id = s.id AND g.required = 1 GROUP BY g.id) AS cheapest_options)`;

// A service's sales: its completed orders (through the photographer's index of orders by state).
const COMPLETED_ORDERS = `(SELECT COUNT(*) FROM booking_orders o
    WHERE o.cameraman_id = s.cameraman_id AND o.status = 3 AND o.service_id = s.id)`;

export function photoServicesRepo(db: DB) {
  // Reads a service whatever its status, while the photographer's list below takes status 1 only.
  // If two required groups have cheapest options of 10000 and 5000 cents, starting_cents is 15000;
  // optional groups add nothing, and a service without required options starts at 0.
  const byId = db.prepare<[number], ServiceRow & { starting_cents: number; completed: number }>(
    `SELECT s.*, ${STARTING_CENTS} AS starting_cents, ${COMPLETED_ORDERS} AS completed FROM photo_services s WHERE s.id = ?`,
  );
  // Sorting by category before service keeps the services of one category next to each other,
  // which `categoriesOf` depends on.
  const ofCameraman = db.prepare<[number], { id: number; name: string; image: string; category_id: number; category_name: string; starting_cents: number }>(
    `SELECT s.id, s.name, s.image, s.category_id, c.name AS category_name, ${STARTING_CENTS} AS starting_cents
     FROM photo_services s JOIN service_categories c ON c.id = s.category_id
     WHERE s.cameraman_id = ? AND s.status = 1 ORDER BY c.sort, c.id, s.sort, s.id`,
  );
  const groups = db.prepare<[number], { id: number; name: string; sales: number; required: number }>(
    'SELECT id, name, sales, required FROM sku_groups WHERE service_id = ? ORDER BY sort, id',
  );
  const options = db.prepare<[number], { id: number; name: string; price_cents: number; group_id: number }>(
    `SELECT o.id, o.name, o.price_cents, o.group_id FROM sku_options o JOIN sku_groups g ON g.id = o.group_id
     WHERE g.service_id = ? ORDER BY g.sort, g.id, o.sort, o.id`,
  );
  // The ids travel as one JSON string, so one prepared statement serves any number of them. Ids
  // without an option simply give no row, and rows come in display order, not in the order asked
  // for.
  const optionsById = db.prepare<[string], OptionRow>(
    `SELECT o.id, o.name, o.price_cents, g.id AS group_id, g.name AS group_name, g.sort AS group_sort, g.required,
       g.service_id
     FROM sku_options o JOIN sku_groups g ON g.id = o.group_id
     WHERE o.id IN (${db.dialect.jsonNumbers('?')}) ORDER BY g.sort, g.id, o.sort, o.id`,
  );
  const requiredGroups = db.prepare<[number], { id: number; name: string }>(
    'SELECT id, name FROM sku_groups WHERE service_id = ? AND required = 1 ORDER BY sort, id',
  );
  const categories = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM service_categories ORDER BY sort, id');
  const insertCategory = db.prepare('INSERT INTO service_categories (name, sort) VALUES (?, ?)');
  const insert = db.prepare(`INSERT INTO photo_services
    (cameraman_id, category_id, name, image, description, intro, free_nums, sort, created_at)
    VALUES (@cameramanId, @categoryId, @name, @image, @description, @intro, @freeNums, @sort, @createdAt)`);
  const insertGroup = db.prepare('INSERT INTO sku_groups (service_id, name, required, sales, sort) VALUES (?, ?, ?, ?, ?)');
  const insertOption = db.prepare('INSERT INTO sku_options (group_id, name, price_cents, sort) VALUES (?, ?, ?, ?)');

  return {
    row: async (id: number) => (await byId.get(id)) ?? null,

    async record(id: number): Promise<PhotoService | null> {
      const s = await byId.get(id);
      if (!s) return null;
      // `image` goes out as the whole comma-joined string here, whereas `categoriesOf` cuts it
      // down to the first picture.
      return {
        id: s.id, cameraman_id: s.cameraman_id, category_id: s.category_id, name: s.name, image: s.image,
        price: yuan(s.starting_cents), sales: s.completed, description: s.description, intro: s.intro, free_nums: s.free_nums,
      };
    },

    /** The categories in which the photographer offers services, each with those services. */
    async categoriesOf(cameramanId: number): Promise<ServiceCategory[]> {
      const out: ServiceCategory[] = [];
      for (const s of (await ofCameraman.all(cameramanId))) {
        let category = out[out.length - 1];
        // Only the last category is compared, which is enough because the rows arrive grouped.
        // Category ids 3, 3, 7 open two entries; on the first row `category` is undefined, so the
        // comparison fails and an entry is opened.
        if (category?.id !== s.category_id) out.push((category = { id: s.category_id, name: s.category_name, children: [] }));
        category.children.push({ id: s.id, name: s.name, image: s.image.split(',')[0] ?? '', price: yuan(s.starting_cents) });
      }
      return out;
    },

    async skuGroups(serviceId: number): Promise<SkuGroup[]> {
      // Options are gathered by group in one pass, so the service takes two queries however many
      // groups it has. Each list keeps the query's order.
      const byGroup = new Map<number, SkuGroup['children']>();
      for (const o of (await options.all(serviceId))) {
        const list = byGroup.get(o.group_id) ?? [];
        list.push({ id: o.id, name: o.name, price: yuan(o.price_cents) });
        byGroup.set(o.group_id, list);
      }
      // Starting from the groups rather than the map keeps a group that has no options yet, with
      // an empty `children`.
      return (await groups.all(serviceId)).map((g) => ({
        id: g.id, name: g.name, sales: g.sales, required: g.required ? 1 : 0, children: byGroup.get(g.id) ?? [],
      }));
    },

    /** The options of these price ids, in the service's order of groups and options, and their price. */
    async choose(ids: number[]): Promise<Choice> {
      // Repeated ids must be caught before the query: IN returns a row once, so [5, 5] would find
      // one row for two ids and be reported as 'unknown'.
      if (new Set(ids).size !== ids.length) return { ok: false, reason: 'twice' };
      const found = await optionsById.all(JSON.stringify(ids));
      if (found.length !== ids.length) return { ok: false, reason: 'unknown' };
      // Checked ahead of the groups, so options of different services give 'mixed' even when two
      // of them also share a group.
      if (new Set(found.map((o) => o.service_id)).size > 1) return { ok: false, reason: 'mixed' };
      // Different ids may still belong to one group; three options from two groups leave a set of
      // 2 against 3 rows.
      if (new Set(found.map((o) => o.group_id)).size !== found.length) return { ok: false, reason: 'twice' };
      const cents = found.reduce((sum, o) => sum + o.price_cents, 0);
      // An empty list of ids passes every check and gives a null serviceId, no options and 0
      // cents.
      return { ok: true, serviceId: found[0]?.service_id ?? null, options: found, cents };
    },
    // `choose` does not look at whether required groups are covered; a caller compares its
    // options' group_id with these.
    requiredGroups: (serviceId: number) => requiredGroups.all(serviceId),

    categories: () => categories.all(),
    async addCategories(names: readonly string[]): Promise<number[]> {
      const ids: number[] = [];
      // Inserted one at a time, so the returned ids line up with `names`. Sort values start at 0
      // on every call.
      for (const [i, name] of names.entries()) ids.push(await insertCategory.insert(name, i));
      return ids;
    },
    async create(s: NewService, groupsOf: NewSkuGroup[], at = nowSeconds()): Promise<number> {
      // Paths are joined by commas and split at commas when read, so a path must not contain one.
      const id = (await insert.insert({ ...s, image: s.image.join(','), createdAt: at }));
      for (const [i, g] of groupsOf.entries()) {
        // The service's id is needed before its groups, and each group's id before its options,
        // hence the nested sequential inserts. A new group starts with 0 sales.
        const groupId = (await insertGroup.insert(id, g.name, g.required === false ? 0 : 1, 0, i));
        for (const [k, [name, cents]] of g.options.entries()) await insertOption.run(groupId, name, cents, k);
      }
      return id;
    },
  };
}
