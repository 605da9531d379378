// Bounds on what callers send: integers, nesting, text lengths and body sizes.

/** Integers read from fields are clamped to this range (millisecond times fit), so SQLite always gets an integer. */
export const MAX_INT = 1e15;

/** Page numbers stop here, so an offset stays a safe integer. */
export const MAX_PAGE_NO = 10_000_000;

/** JSON deeper than this is refused (bodies and the JSON lists inside fields). */
export const MAX_DEPTH = 32;

/** Bodies outside uploads. */
export const BODY_LIMIT = 64 * 1024;

/** Any one caller field, unless the route allows more. */
export const FIELD_LIMIT = 1000;

/** Fields that carry JSON lists or id lists; the body limit bounds them. */
export const LIST_FIELDS: ReadonlySet<string> = new Set(['syncCreateData', 'syncUpdateData', 'syncDelData', 'value']);

export function clampInt(n: number): number {
  return Math.min(MAX_INT, Math.max(-MAX_INT, n));
}

/** Whether a parsed JSON value nests deeper than `max` (walked without recursion). */
export function tooDeep(value: unknown, max = MAX_DEPTH): boolean {
  const stack: { v: unknown; depth: number }[] = [{ v: value, depth: 0 }];
  while (stack.length > 0) {
    const { v, depth } = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= max) return true;
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push({ v: child, depth: depth + 1 });
  }
  return false;
}

/** Characters of a text (a Chinese character or an emoji counts once). */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n += 1;
  return n;
}

/** The message refusing a text longer than `max` characters. */
export const TOO_LONG = (label: string, max: number): string => `${label}不能超过${max}个字`;

/** The first of `limits` (field, label, most characters) the fields break, as its message; null when all fit. */
export function lengthError(fields: Record<string, unknown>, limits: readonly (readonly [string, string, number])[]): string | null {
  for (const [key, label, max] of limits) {
    const v = fields[key];
    if (typeof v === 'string' && charCount(v) > max) return TOO_LONG(label, max);
  }
  return null;
}
