// The filter state of the photographer results, sent whole with every list request, and the four
// pop-ups of the filter bar that change it.
import type { PhotographerFilter } from '@/common/booking-records';

export type Panel = 'sort' | 'distance' | 'style' | 'device';

export const PANELS: { key: Panel; label: string }[] = [
  { key: 'sort', label: '智能排序' },
  { key: 'distance', label: '位置距离' },
  { key: 'style', label: '摄影风格' },
  { key: 'device', label: '摄影设备' },
];

export const SORTS: { label: string; value: PhotographerFilter['sort'] }[] = [
  { label: '智能排序', value: 'default' },
  { label: '直线距离近-远', value: 'distance' },
  { label: '好评优先', value: 'score' },
  { label: '评价数量多-少', value: 'evaluate' },
];

export const DISTANCES = Array.from({ length: 20 }, (_, i) => i + 1);
/** "20公里外": 20 with `within_distance` 2, apart from "20公里内". */
export const BEYOND = 20;

export function initialFilter(keyword: string, at: { lat: string; lng: string }): PhotographerFilter {
  return {
    keyword,
    sort: '',
    city: '',
    lat: at.lat,
    lng: at.lng,
    distance: '',
    within_distance: '1',
    style_id: '',
    device_id: '',
    is_collect: '',
  };
}

export function isWithin(f: PhotographerFilter, km: number): boolean {
  return f.distance === km && f.within_distance === '1';
}

export function isBeyond(f: PhotographerFilter): boolean {
  return f.distance === BEYOND && f.within_distance === '2';
}

/** Marked style ids in tap order: a tap marks a style, a second tap unmarks it. */
export function toggleMark(marked: readonly number[], id: number): number[] {
  return marked.includes(id) ? marked.filter((m) => m !== id) : [...marked, id];
}
