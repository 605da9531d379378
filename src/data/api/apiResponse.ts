// The envelope of every API-host answer.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class ApiResponse<T = unknown> {
  constructor(
    /** Result code as text; "200" is success. */
    readonly code: string,
    readonly msg: string | null,
    readonly data: T | null,
    /** Server time of the answer; the sync stores it as the next start. */
    readonly time: number | null,
  ) {}

  get isSuccess(): boolean {
    return this.code === '200';
  }

  /**
   * Reads "code", "msg", "data" and "time". Any code becomes its text ("null"
   * when missing); a `msg` that is not text or a `time` that is not an
   * integer is not an envelope and throws.
   */
  static fromJson(map: JsonMap): ApiResponse {
    const msg = map.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new TypeError('envelope msg is not text');
    const time = map.time;
    if (time !== undefined && time !== null && !Number.isInteger(time)) throw new TypeError('envelope time is not an integer');
    return new ApiResponse(
      textOf(map.code),
      (msg) ?? null,
      map.data === undefined ? null : map.data,
      (time as number | null | undefined) ?? null,
    );
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data, time: this.time };
  }
}

/** The text form of a JSON value as the peer writes it: a missing value is "null". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? '';
}

/** The failure envelope of a transport failure. */
export function failureResponse(msg: string): ApiResponse {
  return new ApiResponse('-1', msg, {}, null);
}
