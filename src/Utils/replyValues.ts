/** Tolerant readers for decoded server replies, whose shape is never trusted. */

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member at the given path, or undefined when any step is missing or not an object. */
export function member(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const key of path) {
    if (!isObject(current) || !Object.hasOwn(current, key)) return undefined;
    current = current[key];
  }
  return current;
}

export function hasMember(value: unknown, ...path: string[]): boolean {
  const parent = path.length > 1 ? member(value, ...path.slice(0, -1)) : value;
  const last = path[path.length - 1];
  return last !== undefined && isObject(parent) && Object.hasOwn(parent, last);
}

/**
 * A value written as text: missing and null become "null". It never throws: a value nested too
 * deep for JSON.stringify's stack reads as missing.
 */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return 'null';
  }
}

/** A text member kept as it is, or null when it is missing or not text. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
