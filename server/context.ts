// What every area of the server gets: the store, the fault switch, and helpers
// to declare routes that read decrypted fields and the caller's user.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { config } from './config';
import { aesDecrypt } from './crypto';
import { BAD_REQUEST, NO_USER, type ApiEnvelope } from './envelope';
import { FIELD_LIMIT, LIST_FIELDS, MAX_PAGE_NO, clampInt, charCount } from './guards';
import type { FaultInjector, FaultSpec } from './faults';
import type { ServerStore, SessionUser } from './store';

/** Sent in plain text beside the encrypted caller fields. */
export const COMMON_KEYS: ReadonlySet<string> = new Set(['deviceSys', 'token', 'version', 'channel', 'appClient', 'projectId', 'oaid', 'doublePointSecret']);

declare module 'fastify' {
  interface FastifyRequest {
    faultSpecs: FaultSpec[];
  }
}

export interface ServerContext {
  store: ServerStore;
  faults: FaultInjector;
  log: (line: string) => void;
  /** Origin that addresses handed out (uploads, pictures) start with; relative addresses when absent. */
  publicUrl?: () => string;
  /** The key the WeChat stand-in derives identities with; null (or absent) while the stand-in is off. */
  wechatKey?: () => string | null;
}

/** Decrypted caller fields; common parameters as sent. */
export type Fields = Record<string, unknown>;

/**
 * Decrypted fields of a body as the app sends it: a map of texts, each caller
 * field a cipher within its length; otherwise the message that refuses it.
 */
export function readFields(body: unknown): Fields | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '参数错误';
  const out: Fields = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value === 'object' && value !== null) return '参数错误';
    if (COMMON_KEYS.has(key) || typeof value !== 'string' || value === '') {
      if (typeof value === 'string' && value.length > FIELD_LIMIT) return '参数过长';
      out[key] = value;
      continue;
    }
    const plain = aesDecrypt(value, config.apiAesKey);
    if (plain === null) return '参数错误';
    if (!LIST_FIELDS.has(key) && charCount(plain) > FIELD_LIMIT) return '参数过长';
    out[key] = plain;
  }
  return out;
}

export function text(fields: Fields, key: string): string {
  const v = fields[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** An integer from a field sent as text or number, clamped to a safe range; `fallback` when absent or not an integer. */
export function int(fields: Fields, key: string, fallback: number): number {
  const t = text(fields, key).trim();
  return /^-?\d+$/.test(t) ? clampInt(Number(t)) : fallback;
}

/** The page number a list request asks for: 1 when absent, within 1 and `MAX_PAGE_NO`. */
export function pageNoOf(fields: Fields): number {
  return Math.min(MAX_PAGE_NO, Math.max(1, int(fields, 'pageNo', 1)));
}

export interface ApiCall {
  fields: Fields;
  user: SessionUser;
  request: FastifyRequest;
}

export interface OpenCall {
  fields: Fields;
  user: SessionUser | undefined;
  request: FastifyRequest;
}

/** A POST route of the API or dictionary host; `auth` routes answer a non-200 code without a known token. */
type Answer = ApiEnvelope | Promise<ApiEnvelope>;

/** A POST route of the API or dictionary host; `auth` routes answer a non-200 code without a known token. */
export function apiRoute(app: FastifyInstance, ctx: ServerContext, url: string, handler: (call: ApiCall) => Answer): void;
export function apiRoute(app: FastifyInstance, ctx: ServerContext, url: string, handler: (call: OpenCall) => Answer, auth: false): void;
export function apiRoute(app: FastifyInstance, ctx: ServerContext, url: string, handler: (call: ApiCall & OpenCall) => Answer, auth = true): void {
  app.post(url, async (request: FastifyRequest, reply: FastifyReply) => {
    const fields = readFields(request.body);
    if (typeof fields === 'string') return reply.send(BAD_REQUEST(fields));
    ctx.faults.record(request.url, fields);
    const token = text(fields, 'token');
    const user = token === '' ? undefined : ctx.store.userByToken(token);
    if (auth && !user) return reply.send(NO_USER());
    return reply.send(await handler({ fields, user: user!, request }));
  });
}
