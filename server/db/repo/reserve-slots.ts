// The weekly slots in which a photographer takes bookings.
import { WEEKDAY_KEYS, type ReserveDates, type ReserveSlot } from '../../../app/common/booking-records';
import type { DB } from '../open';

/**
 * Keeps bookable times as rows of weekday, start and end, and turns them into a week grouped by
 * day or into one line of text. Weekdays count from 1 in the rows, while the name and key lists
 * count from 0, so each lookup subtracts one. Both reads see only rows with status 1.
 */
export interface SlotRow {
  id: number;
  cameraman_id: number;
  weekday: number;
  start_time: string;
  end_time: string;
  status: number;
}

export const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** "周三 14:00-16:00": how an order keeps its time. */
export const slotText = (s: Pick<SlotRow, 'weekday' | 'start_time' | 'end_time'>) =>
  `${WEEKDAY_NAMES[s.weekday - 1]} ${s.start_time}-${s.end_time}`;

export function reserveSlotsRepo(db: DB) {
  const ofCameraman = db.prepare<[number], SlotRow>(
    'SELECT * FROM reserve_slots WHERE cameraman_id = ? AND status = 1 ORDER BY weekday, start_time, id',
  );
  const byId = db.prepare<[number], SlotRow>('SELECT * FROM reserve_slots WHERE id = ? AND status = 1');
  // No status is given here, so the column's default decides whether the reads above find the new
  // slot.
  const insert = db.prepare('INSERT INTO reserve_slots (cameraman_id, weekday, start_time, end_time) VALUES (?, ?, ?, ?)');

  return {
    byId: async (id: number) => (await byId.get(id)) ?? null,
    /** Every weekday under its key, Monday to Sunday; a day without slots holds an empty list. */
    async week(cameramanId: number): Promise<ReserveDates> {
      // Each day gets an array of its own; a shared one would show every slot under all days.
      const week = Object.fromEntries(WEEKDAY_KEYS.map((k) => [k, [] as ReserveSlot[]])) as Required<ReserveDates>;
      for (const s of (await ofCameraman.all(cameramanId))) {
        // Weekday 3 takes key 2. Rows arrive sorted by start, so pushing keeps each day in order.
        week[WEEKDAY_KEYS[s.weekday - 1]].push({ id: s.id, start_time: s.start_time, end_time: s.end_time });
      }
      return week;
    },
    async add(cameramanId: number, weekday: number, start: string, end: string): Promise<number> {
      return (await insert.insert(cameramanId, weekday, start, end));
    },
  };
}
