// The customer-service configuration the server sends, and the contact rows
// and events made from it.

type Json = Record<string, unknown>;

/**
 * A missing key and a null both read as null, while '' is kept as it is. Another kind of value
 * throws with the key's name.
 */
function optText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${key} is not text`);
  return v;
}

/**
 * Fractions are cut toward zero, so 2.9 gives 2 and -2.9 gives -2. A numeric string such as '2'
 * throws, as do NaN and the infinities.
 */
function optInt(json: Json, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`${key} is not a number`);
  return Math.trunc(v);
}

export class CustomerServiceConfig {
  constructor(
    readonly qrCode: string | null = null,
    readonly qrCodeType: number | null = null,
    readonly hotline: string | null = null,
    readonly qqDiscussionGroup: string | null = null,
    readonly serviceHours: string | null = null,
  ) {}

  /**
   * Strict comparison of the five fields: two nulls match, null and '' do not. A plain object with
   * the same fields is not equal, because of the instanceof test.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CustomerServiceConfig &&
      other.qrCode === this.qrCode &&
      other.qrCodeType === this.qrCodeType &&
      other.hotline === this.hotline &&
      other.qqDiscussionGroup === this.qqDiscussionGroup &&
      other.serviceHours === this.serviceHours
    );
  }

  toString(): string {
    return (
      `CustomerServiceConfig(qrCode: ${this.qrCode}, qrCodeType: ${this.qrCodeType}, hotline: ${this.hotline}, ` +
      `qqDiscussionGroup: ${this.qqDiscussionGroup}, serviceHours: ${this.serviceHours})`
    );
  }
}

/** Reads a configuration map; a value of another kind fails the conversion. */
export function customerServiceConfigFromJson(json: unknown): CustomerServiceConfig {
  // An array also has typeof 'object', so it needs its own test.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('configuration is not a map');
  const m = json as Json;
  // The arguments are positional and four of them are text, so swapping two of those would still
  // compile. Keys not read here are ignored.
  return new CustomerServiceConfig(optText(m, 'qr_code'), optInt(m, 'qr_code_type'), optText(m, 'hotline'), optText(m, 'qq_discussion_group'), optText(m, 'service_hours'));
}

/**
 * Uses the keys the reader expects, so reading the result back gives an equal configuration. Nulls
 * are written out, not dropped.
 */
export function customerServiceConfigToJson(c: CustomerServiceConfig): Json {
  return { qr_code: c.qrCode, qr_code_type: c.qrCodeType, hotline: c.hotline, qq_discussion_group: c.qqDiscussionGroup, service_hours: c.serviceHours };
}

/**
 * The type field tells the two kinds apart. The text and JSON functions below treat whatever is
 * not 'phone' as a QR code, so a third kind needs a branch in both.
 */
export type ContactServiceEvent = { readonly type: 'phone'; readonly number: string } | { readonly type: 'qrCode'; readonly url: string };

export function contactPhoneEventToJson(e: { number: string }): Json {
  return { number: e.number, type: 'phone' };
}

export function contactQrEventToJson(e: { url: string }): Json {
  return { url: e.url, type: 'qrCode' };
}

export function contactServiceEventText(e: ContactServiceEvent): string {
  return e.type === 'phone' ? `ContactServiceEvent.phone(number: ${e.number})` : `ContactServiceEvent.qrCode(url: ${e.url})`;
}

/**
 * A null suffixImagePath or event is a valid row; the service-hours row has both null.
 */
export interface ContactServiceItemModel {
  readonly prefixImagePath: string;
  readonly content: string;
  readonly suffixImagePath: string | null;
  readonly event: ContactServiceEvent | null;
}

export function contactServiceItemToJson(item: ContactServiceItemModel): Json {
  // A row without an event keeps the key, with null as its value.
  const event = item.event === null ? null : item.event.type === 'phone' ? contactPhoneEventToJson(item.event) : contactQrEventToJson(item.event);
  return { prefixImagePath: item.prefixImagePath, content: item.content, suffixImagePath: item.suffixImagePath, event };
}
