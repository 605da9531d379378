// Text forms of JSON-like values as the backend reads them in form fields and
// as the console lines show maps: texts bare, maps as {key: value, ...},
// lists as [a, b].

/** Keys whose values never reach a log line or the request recorder. */
export const MASKED_KEYS: ReadonlySet<string> = new Set([
  'token',
  'refreshToken',
  'password',
  'oldPassword',
  'newPassword',
  'confirmPassword',
  'doublePointSecret',
  // Phone numbers, codes and the app-lock secret are personal too.
  'mobile',
  'verifyCode',
  'gesture_password',
  'gesturePassword',
]);

export const MASK = '******';

/** Text form of a value: a missing value is "null", integers in decimal, whole reals without ".0" (JS has one number kind). */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
  return typeof value === 'symbol' ? value.toString() : '';
}

/** A deep copy in which the value of every masked key, at any depth, is the mask. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value === 'object' && value !== null && !(value instanceof Date)) {
    if (typeof FormData !== 'undefined' && value instanceof FormData) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of value.entries()) out[k] = MASKED_KEYS.has(k) ? MASK : typeof v === 'string' ? v : `<file ${v.name}>`;
      return out;
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = MASKED_KEYS.has(k) && v !== null && v !== undefined && v !== '' ? MASK : maskSecrets(v);
    }
    return out;
  }
  return value;
}

/** Masked text form for console lines. */
export function maskedText(value: unknown): string {
  return valueText(maskSecrets(value));
}
