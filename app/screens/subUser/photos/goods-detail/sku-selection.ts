// Choosing SKU options: each option's selection key is its group's id, "_" and its own id; a group
// holds at most one chosen option, and whatever the order of the taps, the chosen options are read
// in the server's order of groups and options.
import type { SkuGroup } from '@/common/booking-records';
import type { Id } from '@/common/records';

export const selectionKey = (groupId: Id, optionId: Id) => `${groupId}_${optionId}`;

/** A tap on a chosen option clears its group; on another one, it replaces its group's choice. */
export function tapOption(keys: readonly string[], groupId: Id, optionId: Id): string[] {
  const key = selectionKey(groupId, optionId);
  if (keys.includes(key)) return keys.filter((k) => k !== key);
  return [...keys.filter((k) => k.split('_')[0] !== String(groupId)), key];
}

export interface Chosen {
  /** The chosen options' names joined with ","; "" when none is chosen. */
  skuName: string;
  /** The chosen options' ids (price ids). */
  priceIds: Id[];
}

export function chosenIn(groups: readonly SkuGroup[], keys: readonly string[]): Chosen {
  const names: string[] = [];
  const priceIds: Id[] = [];
  for (const group of groups) {
    for (const option of group.children ?? []) {
      if (keys.includes(selectionKey(group.id, option.id))) {
        names.push(option.name);
        priceIds.push(option.id);
      }
    }
  }
  return { skuName: names.join(','), priceIds };
}

/** For each price id, in order, the id of the group that holds an option with that id. */
export function groupsOf(groups: readonly SkuGroup[], priceIds: readonly Id[]): Id[] {
  return priceIds.map((id) => groups.find((g) => (g.children ?? []).some((o) => o.id === id))?.id ?? 0);
}

/** The first group, in the server's order, that an order must choose from and that has no choice yet. */
export function missingRequired(groups: readonly SkuGroup[], keys: readonly string[]): SkuGroup | undefined {
  return groups.find((g) => Number(g.required) === 1 && !keys.some((k) => k.split('_')[0] === String(g.id)));
}
