// The server's app configuration, as the dictionary answer carries it.
import { shellSettings } from '../../data/session/appSettings';

type Json = Record<string, unknown>;

/**
 * Null and undefined count as absent and give the fallback. Any other non-number throws, as do NaN
 * and the infinities.
 */
function intOr(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError('expected a number');
  // Cuts toward zero: 68.9 gives 68 and -1.5 gives -1.
  return Math.trunc(value);
}

/**
 * An empty string is a present value and is kept; it does not bring in the fallback.
 */
function textOr(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError('expected a text');
  return value;
}

/**
 * No coercion: 0, 1 and 'false' all throw.
 */
function boolOr(value: unknown, fallback: boolean): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError('expected a truth value');
  return value;
}

/**
 * Folds the parts in order into a signed 32-bit integer, so swapping two different parts normally
 * changes the result. The typeof prefix keeps the number 1 ("number:1") apart from the text '1'
 * ("string:1").
 */
function hashOf(parts: readonly unknown[]): number {
  let h = 17;
  for (const part of parts) {
    const text = `${typeof part}:${String(part)}`;
    // Math.imul and | 0 hold each step to 32 bits, so no low bits are lost to floating point. For
    // a leading text part, the 's' of "string:" (115) turns 17 into 17 * 31 + 115 = 642.
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  }
  return h;
}

export class AppConfigInfo {
  constructor(
    readonly inReview: boolean = false,
    readonly isVideo: boolean = true,
    readonly serviceNumber: string = shellSettings.serviceHotline,
  ) {}

  /**
   * Null and an empty object give equal results. The fallbacks are passed explicitly, so they must
   * stay the same as the constructor's defaults.
   */
  static fromJson(json: Json | null | undefined): AppConfigInfo {
    if (!json) return new AppConfigInfo();
    return new AppConfigInfo(boolOr(json.inReview, false), boolOr(json.isVideo, true), textOr(json.service_number, shellSettings.serviceHotline));
  }

  toJson(): Json {
    return { inReview: this.inReview, isVideo: this.isVideo, service_number: this.serviceNumber };
  }

  /**
   * Null and plain objects fail at instanceof; the constructor check also rejects subclass
   * instances, which keeps the comparison symmetric.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AppConfigInfo &&
      other.constructor === AppConfigInfo &&
      other.inReview === this.inReview &&
      other.isVideo === this.isVideo &&
      other.serviceNumber === this.serviceNumber
    );
  }

  /**
   * Covers the same fields as equals, so equal objects hash alike. A field added here must be
   * added there too.
   */
  hashCode(): number {
    return hashOf(['AppConfigInfo', this.inReview, this.isVideo, this.serviceNumber]);
  }

  toString(): string {
    return `AppConfigInfo(inReview: ${this.inReview}, isVideo: ${this.isVideo}, serviceNumber: ${this.serviceNumber})`;
  }
}

export class AppConfiguration {
  constructor(
    readonly id: number = -1,
    readonly projectId: number = -1,
    readonly appClient: number = -1,
    readonly channel: string = '',
    readonly model: string = '',
    readonly type: string = '',
    readonly info: AppConfigInfo = new AppConfigInfo(),
  ) {}

  /** Reads the answer's data object; a value of the wrong kind fails. */
  static fromJson(json: Json): AppConfiguration {
    const info = json.info;
    // typeof also says 'object' for arrays, hence the separate test. Null and undefined pass,
    // because AppConfigInfo.fromJson turns them into defaults.
    if (info !== undefined && info !== null && (typeof info !== 'object' || Array.isArray(info))) throw new TypeError('info is not an object');
    return new AppConfiguration(
      intOr(json.id, -1),
      intOr(json.project_id, -1),
      intOr(json.app_client, -1),
      textOr(json.channel, ''),
      textOr(json.model, ''),
      textOr(json.type, ''),
      AppConfigInfo.fromJson(info as Json | null | undefined),
    );
  }

  /**
   * Uses the key names that fromJson reads, so an instance made by fromJson survives the round
   * trip as an equal one.
   */
  toJson(): Json {
    return {
      id: this.id,
      project_id: this.projectId,
      app_client: this.appClient,
      channel: this.channel,
      model: this.model,
      type: this.type,
      info: this.info.toJson(),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppConfiguration &&
      other.constructor === AppConfiguration &&
      other.id === this.id &&
      other.projectId === this.projectId &&
      other.appClient === this.appClient &&
      other.channel === this.channel &&
      other.model === this.model &&
      other.type === this.type &&
      other.info.equals(this.info)
    );
  }

  /**
   * info takes part through its own hashCode, matching the info.equals call in equals.
   */
  hashCode(): number {
    return hashOf(['AppConfiguration', this.id, this.projectId, this.appClient, this.channel, this.model, this.type, this.info.hashCode()]);
  }

  toString(): string {
    return (
      `AppConfiguration(id: ${this.id}, projectId: ${this.projectId}, appClient: ${this.appClient}, channel: ${this.channel}, ` +
      `model: ${this.model}, type: ${this.type}, info: ${this.info.toString()})`
    );
  }
}
