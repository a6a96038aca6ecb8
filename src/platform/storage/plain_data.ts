import { isObservable, toJS } from 'mobx';

/**
 * A deep copy of `value` made only of plain data: observable lists, maps and objects become
 * arrays and plain objects, `undefined` becomes null. Settings are stored in this form, so a
 * caller may keep changing the object it wrote without touching what is saved.
 */
export function plainData(value: unknown): unknown {
  const source = isObservable(value) ? toJS(value) : value;
  if (source === undefined) return null;
  if (source === null || typeof source !== 'object') return source;
  if (Array.isArray(source)) return source.map((item) => plainData(item));
  if (source instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of source) out[String(key)] = plainData(item);
    return out;
  }
  if (source instanceof Set) return [...source].map((item) => plainData(item));
  if (source instanceof Date) return source.toISOString();
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(source)) {
    if (item !== undefined && typeof item !== 'function') out[key] = plainData(item);
  }
  return out;
}

/** True for a map of the store: a plain object, not a list. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
