// The three sort keys of the case results and the `order_type` each tap sends.
export type SortKey = 'all' | 'time' | 'views';
export type Direction = 'up' | 'down';

export interface SortState {
  active: SortKey;
  /** Only "时间" and "浏览量" have a direction; an inactive key is always down. */
  time: Direction;
  views: Direction;
}

export const SORT_LABELS: Record<SortKey, string> = { all: '综合', time: '时间', views: '浏览量' };

const ORDER_TYPES: Record<Exclude<SortKey, 'all'>, Record<Direction, number>> = {
  time: { up: 2, down: 1 },
  views: { up: 0, down: 3 },
};

export function initialSort(): SortState {
  return { active: 'all', time: 'down', views: 'down' };
}

/** The state after a tap on `key`, and the `order_type` to send with it. */
export function tapSort(state: SortState, key: SortKey): { state: SortState; orderType: number } {
  if (key === 'all') return { state: initialSort(), orderType: 0 };
  // The first tap after the key was inactive points up; each further tap turns it round.
  const direction: Direction = state.active === key && state[key] === 'up' ? 'down' : 'up';
  const next: SortState = { ...initialSort(), active: key, [key]: direction };
  return { state: next, orderType: ORDER_TYPES[key][direction] };
}
