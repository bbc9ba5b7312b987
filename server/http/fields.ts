// The schema every route reads its fields through. The app sends ids as numbers or as texts, GET
// fields arrive as texts and forms carry only texts, so each field coerces what it can and refuses the
// rest with a short message the app shows as it comes.
import { refuse } from './envelope';

export interface Field<T> {
  readonly label: string;
  /** Called only with a present value: never undefined, null or an empty text. */
  parse(raw: unknown): T;
  /** What an absent field becomes; absent fields without it are refused as missing. */
  readonly whenAbsent?: () => T;
  /** The refusal of a missing field, when "请填写" and the label does not fit. */
  readonly missing?: string;
  /** An empty or blank text is a value to parse, not an absent field. */
  readonly takesBlank?: boolean;
}

export type Shape = Record<string, Field<unknown>>;
export type Infer<S extends Shape> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

const isAbsent = (raw: unknown) => raw === undefined || raw === null || raw === '';

/** Texts and numbers only: a nested object or array is never a field value. */
function scalarText(label: string, raw: unknown): string {
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
  if (typeof raw === 'boolean') return raw ? '1' : '0';
  return refuse(`${label}格式不正确`);
}

function integer(label: string, raw: unknown, min: number, max: number): number {
  const text = scalarText(label, raw).trim();
  if (!/^-?\d{1,15}$/.test(text)) refuse(`${label}格式不正确`);
  const n = Number(text);
  if (n < min || n > max) refuse(`${label}不正确`);
  return n;
}

const MAX_ID = 2 ** 31 - 1;

// Characters nobody sees or that change how the text around them reads: controls, format characters
// such as zero-width spaces and direction overrides, lone halves of surrogate pairs, line breaks.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;
// A joiner between two emoji draws them as one picture (a family, a profession) and may stay.
const EMOJI_JOINER = /(?<=\p{Extended_Pictographic}[\u{FE0F}\u{1F3FB}-\u{1F3FF}]?)\u{200D}(?=\p{Extended_Pictographic})/gu;

export const hasInvisible = (text: string) => INVISIBLE.test(text.replace(EMOJI_JOINER, ''));

export const f = {
  id(label: string): Field<number> {
    return { label, parse: (raw) => integer(label, raw, 1, MAX_ID) };
  },

  int(label: string, min: number, max: number): Field<number> {
    return { label, parse: (raw) => integer(label, raw, min, max) };
  },

  text(label: string, max: number, opts: { trim?: boolean } = {}): Field<string> {
    return {
      label,
      parse(raw) {
        let s = scalarText(label, raw);
        if (opts.trim !== false) s = s.trim();
        if ([...s].length > max) refuse(`${label}不能超过${max}个字`);
        if (s === '') refuse(`请填写${label}`);
        return s;
      },
    };
  },

  /**
   * A one-line text others see, such as a nickname: in NFC, trimmed (unless `keepBlanks`), never
   * blank, without invisible or control characters. `blank` is the refusal of a blank one, which
   * then counts as sent rather than absent.
   */
  line(label: string, max: number, opts: { keepBlanks?: boolean; blank?: string } = {}): Field<string> {
    return {
      label,
      takesBlank: opts.blank !== undefined,
      parse(raw) {
        let s = scalarText(label, raw).normalize('NFC');
        if (!opts.keepBlanks) s = s.trim();
        if (s === '') refuse(opts.blank ?? `请填写${label}`);
        if (hasInvisible(s)) refuse(`${label}不能包含不可见字符或控制字符`);
        if ([...s].length > max) refuse(`${label}不能超过${max}个字`);
        return s;
      },
    };
  },

  oneOf<const T extends string>(label: string, values: readonly T[]): Field<T> {
    return {
      label,
      parse(raw) {
        const s = scalarText(label, raw).trim();
        if (!(values as readonly string[]).includes(s)) refuse(`${label}不正确`);
        return s as T;
      },
    };
  },

  /** A calendar day as "YYYY-MM-DD" (the calendar may also give "YYYY/M/D"); kept as text. */
  day(label: string): Field<string> {
    return {
      label,
      parse(raw) {
        const s = scalarText(label, raw).trim();
        const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(s);
        if (!m) refuse(`${label}格式不正确`);
        return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
      },
    };
  },

  /** Ids joined with "," (or an array of ids). */
  idList(label: string, maxItems: number): Field<number[]> {
    return {
      label,
      parse(raw) {
        const items = Array.isArray(raw) ? raw : scalarText(label, raw).split(',');
        const ids = items.map((x) => (typeof x === 'string' ? x.trim() : x)).filter((x) => !isAbsent(x));
        if (ids.length > maxItems) refuse(`${label}最多${maxItems}个`);
        return [...new Set(ids.map((x) => integer(label, x, 1, MAX_ID)))];
      },
    };
  },

  /** Paths of our own uploads joined with ",". Nothing but "/uploads/<name>" is accepted. */
  uploadPaths(label: string, maxItems: number): Field<string[]> {
    return {
      label,
      parse(raw) {
        const items = scalarText(label, raw).split(',').map((s) => s.trim()).filter(Boolean);
        if (items.length > maxItems) refuse(`${label}最多${maxItems}个`);
        for (const p of items) if (!UPLOAD_PATH.test(p)) refuse(`${label}不正确`);
        return items;
      },
    };
  },
};

export const UPLOAD_PATH = /^\/uploads\/(?:demo\/)?[A-Za-z0-9_-]{1,64}\.(?:png|jpg|gif|webp|mp4)$/;

/** Absent (missing, null or "") becomes undefined. */
export function optional<T>(field: Field<T>): Field<T | undefined> {
  return { ...field, whenAbsent: () => undefined };
}

/** Absent becomes the given value. */
export function withDefault<T>(field: Field<T>, value: T): Field<T> {
  return { ...field, whenAbsent: () => value };
}

/** The same field with its own message for when it is missing. */
export function missingAs<T>(field: Field<T>, missing: string): Field<T> {
  return { ...field, missing };
}

/** A text that may be empty: absent becomes "". */
export function emptyOk(label: string, max: number): Field<string> {
  return withDefault(f.text(label, max, { trim: false }), '');
}

export const PAGE_LIMIT_MAX = 50;

export const paging = {
  page: withDefault(f.int('页码', 1, 1_000_000), 1),
  // Larger pages than the cap are served at the cap rather than refused.
  limit: {
    label: '每页条数',
    parse: (raw: unknown) => Math.min(integer('每页条数', raw, 1, 1_000_000), PAGE_LIMIT_MAX),
    whenAbsent: () => 10,
  } satisfies Field<number>,
};

/** Reads a record of fields from a query or body; extra fields are ignored. */
export function readFields<S extends Shape>(shape: S, input: unknown): Infer<S> {
  const source = input ?? {};
  if (typeof source !== 'object' || Array.isArray(source)) refuse('请求格式不正确');
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(shape)) {
    const raw = Object.hasOwn(source, name) ? (source as Record<string, unknown>)[name] : undefined;
    const absent = field.takesBlank
      ? raw === undefined || raw === null
      : isAbsent(raw) || (typeof raw === 'string' && raw.trim() === '' && field.whenAbsent);
    if (absent) {
      if (!field.whenAbsent) refuse(field.missing ?? `请填写${field.label}`);
      out[name] = field.whenAbsent();
    } else {
      out[name] = field.parse(raw);
    }
  }
  return out as Infer<S>;
}
