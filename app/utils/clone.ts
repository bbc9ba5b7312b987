/** A deep copy of texts, numbers, lists and records. */
export function $deepClone<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => $deepClone(v)) as T;
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, $deepClone(v)])) as T;
  }
  return value;
}
