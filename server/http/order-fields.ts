// Fields of the order and certification requests that the common readers do not cover: an amount
// of money, a rating in half stars, and the ten samples of a certification.
import { refuse } from './envelope';
import { UPLOAD_PATH, type Field } from './fields';

const MONEY = /^\d{1,7}(?:\.\d{1,2})?$/;

/** Yuan as "12", "12.5" or "12.50" (text or number); answered in cents, more than 0. */
export function money(label: string): Field<number> {
  return {
    label,
    parse(raw) {
      const text = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
      if (!MONEY.test(text)) refuse(`${label}格式不正确`);
      const [whole, part = ''] = text.split('.');
      const cents = Number(whole) * 100 + Number(part.padEnd(2, '0'));
      if (cents <= 0) refuse(`${label}必须大于0`);
      return cents;
    },
  };
}

/** 0.5 to 5 in halves. */
export function halfStars(label: string): Field<number> {
  return {
    label,
    parse(raw) {
      const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d(?:\.\d+)?$/.test(raw.trim()) ? Number(raw) : NaN;
      if (!(n >= 0.5 && n <= 5) || !Number.isInteger(n * 2)) refuse(`${label}不正确`);
      return n;
    },
  };
}

export const SAMPLES = 10;
const SAMPLE_PICTURES_MAX = 6;

const isVideo = (path: string) => path.endsWith('.mp4');

/**
 * The JSON text of an object with the keys "0" to "9", key k holding the paths of sample k + 1 (our
 * own uploads: pictures, and at most one video). Answered as ten lists of paths.
 */
export function showreel(label: string): Field<string[][]> {
  return {
    label,
    parse(raw) {
      let value: unknown = null;
      try {
        value = typeof raw === 'string' && raw.length <= 20_000 ? JSON.parse(raw) : raw;
      } catch {
        refuse(`${label}格式不正确`);
      }
      if (!value || typeof value !== 'object' || Array.isArray(value)) refuse(`${label}格式不正确`);
      const record = value as Record<string, unknown>;
      return Array.from({ length: SAMPLES }, (_, k) => {
        const paths = record[String(k)];
        if (paths !== undefined && !Array.isArray(paths)) refuse(`${label}格式不正确`);
        const list = (paths ?? []) as unknown[];
        if (!list.length) refuse(`请上传样片${k + 1}的数据`);
        if (list.some((p) => typeof p !== 'string' || !UPLOAD_PATH.test(p))) refuse(`样片${k + 1}的文件不正确`);
        const strings = list as string[];
        const videos = strings.filter(isVideo).length;
        if (videos > 1 || strings.length - videos > SAMPLE_PICTURES_MAX) refuse(`样片${k + 1}最多${SAMPLE_PICTURES_MAX}张图片和1个视频`);
        return strings;
      });
    },
  };
}
