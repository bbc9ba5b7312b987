// The booking form's week: Monday to Sunday whatever the day is, each with its slots.
import { WEEKDAY_KEYS, type ReserveDates, type ReserveSlot, type WeekdayKey } from '@/common/booking-records';

const LABELS: Record<WeekdayKey, string> = {
  monday: '周一',
  tuesday: '周二',
  wednesday: '周三',
  thursday: '周四',
  friday: '周五',
  saturday: '周六',
  sunday: '周日',
};

export interface WeekDay {
  label: string;
  slots: ReserveSlot[];
}

export function weekOf(dates: ReserveDates | null | undefined): WeekDay[] {
  return WEEKDAY_KEYS.map((key) => {
    const slots = dates?.[key];
    return { label: LABELS[key], slots: Array.isArray(slots) ? slots : [] };
  });
}
