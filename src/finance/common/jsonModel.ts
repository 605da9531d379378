// Strict value models of backend answers: every field optional, a missing key
// or null leaves it absent, a value of another JSON type fails the whole read.
// Writing puts the keys in the declared order, absent fields as null, and
// leaves out a list that is absent.

export type FieldKind = 'number' | 'text' | { readonly list: ModelSpec };
export type ModelSpec = Readonly<Record<string, FieldKind>>;

/** A list of another model's elements. */
export const listOf = (spec: ModelSpec): FieldKind => ({ list: spec });

export class ModelTypeError extends TypeError {}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads one object by its field descriptions; throws `ModelTypeError` on a value of the wrong type. */
export function readModel<T>(spec: ModelSpec, json: unknown): T {
  if (!isObject(json)) throw new ModelTypeError('not a JSON object');
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(spec)) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (kind === 'number') {
      if (typeof value !== 'number') throw new ModelTypeError(`"${key}" is not a number`);
      out[key] = value;
    } else if (kind === 'text') {
      if (typeof value !== 'string') throw new ModelTypeError(`"${key}" is not a text`);
      out[key] = value;
    } else {
      if (!Array.isArray(value)) throw new ModelTypeError(`"${key}" is not a list`);
      out[key] = value.map((element) => readModel(kind.list, element));
    }
  }
  return out as T;
}

/**
 * The model of an answer's data: an empty model when the data is absent, null
 * when anything in it has the wrong type (the caller then keeps its state).
 */
export function readAnswer<T>(spec: ModelSpec, data: unknown): T | null {
  if (data === undefined || data === null) return {} as T;
  try {
    return readModel<T>(spec, data);
  } catch (error) {
    if (error instanceof ModelTypeError) return null;
    throw error;
  }
}

/** The JSON object of a model, keys in the order the fields are described. */
export function writeModel(spec: ModelSpec, model: object): Record<string, unknown> {
  const source = model as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(spec)) {
    const value = source[key];
    if (typeof kind === 'object') {
      if (Array.isArray(value)) out[key] = value.map((element: object) => writeModel(kind.list, element));
    } else {
      out[key] = value ?? null;
    }
  }
  return out;
}

/** A field read as a whole number (absent: the fallback); reals are cut toward zero. */
export function wholeNumber(value: number | null | undefined, fallback = 0): number {
  if (value === undefined || value === null || !Number.isFinite(value)) return fallback;
  return Math.trunc(value);
}
