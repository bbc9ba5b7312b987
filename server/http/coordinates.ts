// Latitude and longitude fields, in decimal degrees; the app sends them as texts or numbers.
import { refuse } from './envelope';
import { optional, type Field } from './fields';

const DECIMAL = /^-?\d{1,3}(?:\.\d{1,15})?$/;

function coordinate(label: string, limit: number): Field<number> {
  return {
    label,
    parse(raw) {
      const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
      if (!DECIMAL.test(text)) refuse(`${label}格式不正确`);
      const value = Number(text);
      if (Math.abs(value) > limit) refuse(`${label}不正确`);
      return value;
    },
  };
}

export const latitude = () => coordinate('纬度', 90);
export const longitude = () => coordinate('经度', 180);

/** A position that may be left out. */
export const optionalPosition = () => ({ lat: optional(latitude()), lng: optional(longitude()) });
