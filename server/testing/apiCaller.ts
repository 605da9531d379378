// Calls the backend in process as the app does: caller fields encrypted with
// the API key, the token in plain text.
import type { FastifyInstance } from 'fastify';
import { config, prefixes } from '../config';
import { aesEncrypt } from '../crypto';

export interface Envelope {
  code: string | number;
  msg: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- envelopes of many shapes
  data: any;
  time?: number;
}

export function encryptFields(params: Record<string, unknown>, token?: string): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) body[k] = v === '' ? '' : aesEncrypt(String(v), config.apiAesKey);
  if (token !== undefined) body.token = token;
  return body;
}

/** Posts to a path of the API host (or to `host`'s prefix); the answer's HTTP status and envelope. */
export async function callApi(
  app: FastifyInstance,
  path: string,
  params: Record<string, unknown> = {},
  token?: string,
  host: keyof typeof prefixes = 'api',
): Promise<{ status: number; body: Envelope }> {
  const res = await app.inject({ method: 'POST', url: prefixes[host] + path, payload: encryptFields(params, token) });
  return { status: res.statusCode, body: res.json<Envelope>() };
}
