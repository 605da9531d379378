// What every area of the server gets: the store, the fault switch, and helpers
// to declare routes that read decrypted fields and the caller's user.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { config } from './config';
import { aesDecrypt } from './crypto';
import { NO_USER, type ApiEnvelope } from './envelope';
import type { FaultInjector, FaultSpec } from './faults';
import type { ServerStore, UserRow } from './store';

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
}

/** Decrypted caller fields; common parameters as sent. */
export type Fields = Record<string, unknown>;

export function decryptFields(body: unknown): Fields {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return {};
  const out: Fields = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (COMMON_KEYS.has(key) || typeof value !== 'string' || value === '') {
      out[key] = value;
      continue;
    }
    out[key] = aesDecrypt(value, config.apiAesKey) ?? value;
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

/** An integer from a field sent as text or number; `fallback` when absent or not an integer. */
export function int(fields: Fields, key: string, fallback: number): number {
  const t = text(fields, key).trim();
  return /^-?\d+$/.test(t) ? Number(t) : fallback;
}

export interface ApiCall {
  fields: Fields;
  user: UserRow;
  request: FastifyRequest;
}

export interface OpenCall {
  fields: Fields;
  user: UserRow | undefined;
  request: FastifyRequest;
}

/** A POST route of the API or dictionary host; `auth` routes answer a non-200 code without a known token. */
export function apiRoute(app: FastifyInstance, ctx: ServerContext, url: string, handler: (call: ApiCall) => ApiEnvelope): void;
export function apiRoute(app: FastifyInstance, ctx: ServerContext, url: string, handler: (call: OpenCall) => ApiEnvelope, auth: false): void;
export function apiRoute(
  app: FastifyInstance,
  ctx: ServerContext,
  url: string,
  handler: (call: ApiCall & OpenCall) => ApiEnvelope,
  auth = true,
): void {
  app.post(url, async (request: FastifyRequest, reply: FastifyReply) => {
    const fields = decryptFields(request.body);
    ctx.faults.record(request.url, fields);
    const token = text(fields, 'token');
    const user = token === '' ? undefined : ctx.store.userByToken(token);
    if (auth && !user) return reply.send(NO_USER());
    return reply.send(handler({ fields, user: user!, request }));
  });
}
