import { describe, expect, it } from 'vitest';
import type { SkuGroup } from '@/common/booking-records';
import { chosenIn, groupsOf, missingRequired, tapOption } from './sku-selection';

const groups: SkuGroup[] = [
  { id: 3, name: '套餐', sales: 0, required: 1, children: [{ id: 17, name: '基础', price: '299.00' }, { id: 18, name: '进阶', price: '499.00' }] },
  { id: 4, name: '时长', sales: 0, required: 1, children: [{ id: 21, name: '1小时', price: '0.00' }, { id: 22, name: '2小时', price: '150.00' }] },
  { id: 30, name: '加急', sales: 0, required: 0, children: [{ id: 5, name: '48小时', price: '100.00' }] },
];

const taps = (...list: [number, number][]) => list.reduce<string[]>((keys, [g, o]) => tapOption(keys, g, o), []);

describe('choosing options', () => {
  it.each([
    ['a tap chooses', [[3, 17]], ['3_17']],
    ['the chosen option tapped again clears its group', [[3, 17], [3, 17]], []],
    ['another option of the group replaces it', [[3, 17], [3, 18]], ['3_18']],
    ['groups combine', [[4, 22], [3, 17]], ['4_22', '3_17']],
    ['a group whose id begins like another is its own', [[3, 17], [30, 5]], ['3_17', '30_5']],
  ] as [string, [number, number][], string[]][])('%s', (_case, list, keys) => {
    expect(taps(...list)).toEqual(keys);
  });

  it("reads the chosen options in the server's order, not the order of the taps", () => {
    expect(chosenIn(groups, taps([30, 5], [4, 22], [3, 18]))).toEqual({ skuName: '进阶,2小时,48小时', priceIds: [18, 22, 5] });
    expect(chosenIn(groups, [])).toEqual({ skuName: '', priceIds: [] });
    expect(groupsOf(groups, [18, 22, 5])).toEqual([3, 4, 30]);
  });

  it.each([
    ['nothing chosen: the first required group', [], '套餐'],
    ['the first group chosen: the next required one', [[3, 17], [30, 5]], '时长'],
    ['every required group chosen, the optional one not', [[4, 21], [3, 18]], undefined],
  ] as [string, [number, number][], string | undefined][])('names the required group left out: %s', (_case, list, name) => {
    expect(missingRequired(groups, taps(...list))?.name).toBe(name);
  });
});
