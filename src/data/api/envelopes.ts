// Envelopes of the service, statistics report and business hosts. Unlike
// `ApiResponse`, these are strict: a wrong kind of value is an error.
import { isJsonMap, textOf, type JsonMap } from './apiResponse';

/**
 * Compares by structure: array order counts, key order does not. Objects of a class also pass
 * isJsonMap, so two UploadData with the same url are equal here. NaN differs from itself.
 */
function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => deepEqual(x, b[i]));
  if (isJsonMap(a) && isJsonMap(b)) {
    const ka = Object.keys(a);
    // The "in" test matters when a value is undefined: {x: undefined} and {y: 1} both have one
    // key, and b.x also reads as undefined, so without it they would count as equal.
    return ka.length === Object.keys(b).length && ka.every((k) => k in b && deepEqual(a[k], b[k]));
  }
  return false;
}

/**
 * Missing and null both give null, while the text "200" throws.
 */
function readCode(map: JsonMap): number | null {
  const code = map.code;
  if (code === undefined || code === null) return null;
  if (typeof code !== 'number') throw new TypeError('envelope code is not a number');
  // A fraction is cut off, so 200.7 becomes 200 and counts as success.
  return Math.trunc(code);
}

/**
 * Shared by three of the envelopes; a number is refused, not turned into text.
 */
function readMsg(map: JsonMap): string | null {
  const msg = map.msg;
  if (msg === undefined || msg === null) return null;
  if (typeof msg !== 'string') throw new TypeError('envelope msg is not text');
  return msg;
}

/** Envelope of the service host; success is `code` 200. */
export class ApiResponseResult<T> {
  /**
   * typeName is used only in the text from toString; an undefined one passed on by fromJson also
   * becomes "dynamic".
   */
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: T | null,
    private readonly typeName = 'dynamic',
  ) {}

  /**
   * convert never receives null or undefined, but 0, "" and false do reach it. It runs before the
   * code is read, so the data of an answer with code 500 is converted too, and an error thrown by
   * convert reaches the caller.
   */
  static fromJson<T>(map: unknown, convert: (data: unknown) => T, typeName?: string): ApiResponseResult<T> {
    if (!isJsonMap(map)) throw new TypeError('answer is not a map');
    const data = map.data === undefined || map.data === null ? null : convert(map.data);
    return new ApiResponseResult(readCode(map), readMsg(map), data, typeName);
  }

  get isSuccess(): boolean {
    return this.code === 200;
  }

  /**
   * The type name is left out of the comparison, so two envelopes that differ only in it are
   * equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ApiResponseResult &&
      other.code === this.code &&
      other.msg === this.msg &&
      deepEqual(other.data, this.data)
    );
  }

  toString(): string {
    return `ApiResponseResult<${this.typeName}>(code: ${this.code}, msg: ${this.msg}, data: ${textOf(this.data)})`;
  }
}

/** Envelope of the statistics report host, built from its decrypted answer text. */
export class StApiResponse<T = unknown> {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: T | null,
  ) {}

  /**
   * The default convert is only a cast: the data passes through unchecked, and T is the caller's
   * claim about its shape.
   */
  static fromJson<T = unknown>(map: unknown, convert: (data: unknown) => T = (d) => d as T): StApiResponse<T> {
    if (!isJsonMap(map)) throw new TypeError('answer is not a map');
    const data = map.data === undefined || map.data === null ? null : convert(map.data);
    return new StApiResponse(readCode(map), readMsg(map), data);
  }

  /**
   * Expects text that is already decrypted. Malformed JSON throws a SyntaxError, while valid JSON
   * that is not an object, such as "[1]", throws the TypeError of fromJson.
   */
  static fromText<T = unknown>(text: string): StApiResponse<T> {
    return StApiResponse.fromJson<T>(JSON.parse(text));
  }

  equals(other: unknown): boolean {
    return other instanceof StApiResponse && other.code === this.code && other.msg === this.msg && deepEqual(other.data, this.data);
  }

  toString(): string {
    return `StApiResponse<dynamic>(code: ${this.code}, msg: ${this.msg}, data: ${textOf(this.data)})`;
  }
}

/** Result of a picture upload. */
export class UploadData {
  constructor(readonly url: string | null) {}

  /**
   * A map without a url is accepted and gives url null; only a url of another kind throws.
   */
  static fromJson(data: unknown): UploadData {
    if (!isJsonMap(data)) throw new TypeError('upload data is not a map');
    const url = data.url;
    if (url !== undefined && url !== null && typeof url !== 'string') throw new TypeError('upload url is not text');
    return new UploadData(url ?? null);
  }

  toJson(): JsonMap {
    return { url: this.url };
  }

  equals(other: unknown): boolean {
    return other instanceof UploadData && other.url === this.url;
  }

  toString(): string {
    return `UploadData(url: ${this.url})`;
  }
}

/** Envelope of the business host: `code` as text like the API host's. */
export class BusinessApiResponse {
  constructor(
    readonly code: string,
    readonly msg: string | null,
    readonly data: unknown,
  ) {}

  static fromJson(map: unknown): BusinessApiResponse {
    if (!isJsonMap(map)) throw new TypeError('answer is not a map');
    // The code is lenient and msg strict: 200 becomes "200" and a missing code "null", yet a
    // numeric msg throws. The data is kept unconverted, and false or 0 survives because only null
    // and undefined become null.
    return new BusinessApiResponse(textOf(map.code), readMsg(map), map.data ?? null);
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data };
  }
}

/** One entry of the about page's extra-info list. */
export class RecordResults {
  constructor(
    readonly type: string | null,
    readonly label: string | null,
    readonly value: string | null,
    readonly link: string | null,
  ) {}

  static fromJson(map: unknown): RecordResults {
    if (!isJsonMap(map)) throw new TypeError('entry is not a map');
    // Reads one optional field; the error names the key, so a bad entry can be traced to its
    // field.
    const text = (key: string): string | null => {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new TypeError(`${key} is not text`);
      return v;
    };
    return new RecordResults(text('type'), text('label'), text('value'), text('link'));
  }

  toJson(): JsonMap {
    return { type: this.type, label: this.label, value: this.value, link: this.link };
  }

  toString(): string {
    // The label is printed as "title" here, while toJson keeps the key "label".
    return `RecordResults(type: ${this.type},title: ${this.label},value: ${this.value},link: ${this.link})`;
  }
}

/** The list under "list" of the business envelope's data. */
export function appExtraInfoListFromJson(data: unknown): RecordResults[] {
  if (!isJsonMap(data)) return [];
  const list = data.list;
  // A missing list gives an empty one, but a single bad entry throws and no entries are returned.
  return Array.isArray(list) ? list.map((item) => RecordResults.fromJson(item)) : [];
}
