// Options chosen of a service's SKU groups, as the price and order requests send them: price ids (and
// the ids of their groups) joined with ",". Order and repeats matter here, unlike in `f.idList`.
import type { Choice } from '../db/repo/photo-services';
import { refuse } from './envelope';
import type { Field } from './fields';

const MAX_ITEMS = 20;
const MAX_ID = 2 ** 31 - 1;

export function idSequence(label: string): Field<number[]> {
  return {
    label,
    parse(raw) {
      const text = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : refuse(`${label}格式不正确`);
      const items = text.split(',').map((s) => s.trim()).filter(Boolean);
      if (items.length > MAX_ITEMS) refuse(`${label}最多${MAX_ITEMS}个`);
      return items.map((s) => {
        if (!/^\d{1,10}$/.test(s) || Number(s) < 1 || Number(s) > MAX_ID) refuse(`${label}格式不正确`);
        return Number(s);
      });
    },
    whenAbsent: () => [],
  };
}

const REFUSALS: Record<Extract<Choice, { ok: false }>['reason'], string> = {
  unknown: '规格不存在，请重新选择',
  mixed: '规格不属于同一服务',
  twice: '每组规格只能选一项',
};

/** The choice when it is one; refuses with the reason otherwise. */
export function sound(choice: Choice): Extract<Choice, { ok: true }> {
  if (!choice.ok) refuse(REFUSALS[choice.reason]);
  return choice;
}
