// Failure answers outside the handlers (a body refused by the parser or its
// limit, too many tries, an error a handler threw), in the envelope of the
// host the request went to.
import type { FastifyReply } from 'fastify';
import { config, prefixes } from './config';
import { aesEncrypt } from './crypto';
import { fail } from './envelope';

const MESSAGES: Record<number, string> = {
  400: '参数错误',
  408: '请求超时',
  413: '内容过长',
  414: '请求地址过长',
  431: '请求头过长',
  429: '操作过于频繁，请稍后再试',
  500: '服务器繁忙，请稍后再试',
};

const under = (path: string, prefix: string): boolean => prefix !== '' && (path === prefix || path.startsWith(`${prefix}/`));

export function failureMessage(status: number): string {
  return MESSAGES[status] ?? MESSAGES[status >= 500 ? 500 : 400];
}

export function sendFailure(reply: FastifyReply, url: string, status: number, message = failureMessage(status)): FastifyReply {
  const path = url.split('?')[0];
  reply.code(status);
  // The service and statistics hosts answer numeric codes; the statistics host answers encrypted text.
  if (under(path, prefixes.statReport)) {
    return reply.type('text/plain; charset=utf-8').send(aesEncrypt(JSON.stringify({ code: status, msg: message, data: null }), config.bodyAesKey));
  }
  if (under(path, prefixes.service)) return reply.send({ code: status, msg: message, data: null });
  return reply.send(fail(String(status), message));
}
