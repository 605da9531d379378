// Limits on how long and how many: a caller whose request never completes,
// who keeps idle sockets or piles up connections is cut off, so no caller
// can stall the server for the others. Failures below the routes (a
// time-out, headers too large, a path too long) still answer the envelope.
import type { FastifyError, FastifyHttpOptions, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import { prefixes } from './config';
import { fail } from './envelope';
import { failureMessage, sendFailure } from './failure';

export interface SocketLimits {
  /** Time for a request outside uploads to arrive whole, headers and body. */
  requestMs: number;
  /** The same for a picture upload. */
  uploadMs: number;
  /** Time for the headers to arrive. */
  headersMs: number;
  /** Idle time a kept-alive socket waits for its next request. */
  keepAliveMs: number;
  /** Open connections at once: a new one beyond closes the oldest that has no request under way, or itself when all have. */
  maxConnections: number;
  /** Open connections of one client address once the others' room is reached, kept the same way, so no address takes every slot. */
  maxPerAddress: number;
  /** Time an answer's send may make no progress (the caller reads nothing) before its socket is closed. */
  sendStallMs: number;
}

/** Pieces a large answer is written in, so that a reader's progress shows piece by piece. */
export const SEND_PIECE_BYTES = 64 * 1024;

/** Headers beyond this (bytes, all of them) are refused. */
export const MAX_HEADER_BYTES = 16 * 1024;

/** Paths that upload pictures: only they get the longer time. */
export const UPLOAD_PATHS: readonly string[] = [`${prefixes.service}/common/upload/oss`];

/** Descriptors the process may open (the soft limit), when the system tells. */
function descriptorLimit(): number | undefined {
  try {
    const m = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return m ? Number(m[1]) : undefined;
  } catch {
    return undefined;
  }
}

/** Connections stay below the descriptor limit, leaving room for the database, the log and the built app's files. */
export function connectionCap(limit = descriptorLimit(), wanted = 1000): number {
  if (limit === undefined) return wanted;
  return Math.max(16, Math.min(wanted, limit - 128));
}

/**
 * One address's share of the connections: a third of them, so the rest stay
 * open to others, and still above what 128 busy clients of one address open
 * (a keep-alive pool opens up to twice its requests under way).
 */
export const addressShare = (maxConnections: number): number => Math.max(2, Math.floor(maxConnections / 3));

/** The limits, the defaults filling what `given` leaves out (an address's share follows the cap given). */
export function socketLimitsOf(given: Partial<SocketLimits> = {}): SocketLimits {
  const maxConnections = given.maxConnections ?? connectionCap();
  return {
    requestMs: 30_000,
    uploadMs: 180_000,
    headersMs: 20_000,
    keepAliveMs: 10_000,
    sendStallMs: 30_000,
    ...given,
    maxConnections,
    maxPerAddress: given.maxPerAddress ?? addressShare(maxConnections),
  };
}

const isUpload = (url: string): boolean => UPLOAD_PATHS.includes(url.split('?')[0]);

/** A failure answered on the bare socket (no request was formed): the API host's envelope, then the socket closes. */
function answerOnSocket(socket: Socket, status: number, reason: string): void {
  if (!socket.writable) return void socket.destroy();
  const body = JSON.stringify(fail(String(status), failureMessage(status)));
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
  socket.destroySoon?.();
}

/** The Fastify options that carry the limits. */
export function socketLimitOptions(limits: SocketLimits): FastifyHttpOptions<Server> {
  return {
    // Node's own time-out holds every request to the longest allowance; the
    // shorter one of other requests is kept by `guardRequestTime`.
    requestTimeout: limits.uploadMs,
    keepAliveTimeout: limits.keepAliveMs,
    http: {
      headersTimeout: limits.headersMs,
      maxHeaderSize: MAX_HEADER_BYTES,
      connectionsCheckingInterval: Math.max(50, Math.min(5_000, Math.floor(limits.headersMs / 4))),
    },
    clientErrorHandler: (error: Error & { code?: string }, socket: Socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') answerOnSocket(socket, 408, 'Request Timeout');
      else if (error.code === 'HPE_HEADER_OVERFLOW') answerOnSocket(socket, 431, 'Request Header Fields Too Large');
      else answerOnSocket(socket, 400, 'Bad Request');
    },
    // A path segment too long, a URL that does not decode: refused in the envelope of its host.
    frameworkErrors: (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
      void sendFailure(reply, request.url, error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400);
    },
  };
}

/**
 * Holds requests outside uploads to `requestMs` until their body is in; one
 * that is late gets the envelope's 408 and its socket is closed.
 */
export function guardRequestTime(app: FastifyInstance, limits: SocketLimits): void {
  capConnections(app.server, limits);
  const timers = new WeakMap<FastifyRequest, NodeJS.Timeout>();
  const clear = async (request: FastifyRequest) => {
    clearTimeout(timers.get(request));
  };
  app.addHook('onRequest', async (request, reply) => {
    if (isUpload(request.url)) return;
    const timer = setTimeout(() => {
      if (reply.sent) return;
      reply.header('Connection', 'close');
      void sendFailure(reply, request.url, 408);
      reply.raw.once('finish', () => request.raw.socket?.destroy());
    }, limits.requestMs);
    timer.unref();
    timers.set(request, timer);
  });
  app.addHook('preValidation', clear);
  app.addHook('onResponse', clear);
  app.addHook('onRequestAbort', clear);
}

/**
 * At most `maxConnections` open sockets; one client address holds beyond
 * `maxPerAddress` only while that many stay free for the others. Idle ones (before their first request, or kept alive between
 * requests) give way to a new caller, oldest first (of the same address when
 * that address is at its share), so a flood of idle sockets cannot keep
 * anyone else out; requests under way are never cut for it. A socket whose
 * answer makes no progress for `sendStallMs` is closed, and what it held goes.
 */
function capConnections(server: Server, limits: SocketLimits): void {
  const open = new Set<Socket>();
  const byAddress = new Map<string, Set<Socket>>();
  const busy = new WeakSet<Socket>();
  const firstIdle = (sockets: Iterable<Socket>): Socket | undefined => {
    for (const s of sockets) if (!busy.has(s)) return s;
    return undefined;
  };
  const drop = (socket: Socket) => {
    open.delete(socket);
    const address = socket.remoteAddress ?? '';
    const mine = byAddress.get(address);
    mine?.delete(socket);
    if (mine?.size === 0) byAddress.delete(address);
  };
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const mine = byAddress.get(address);
    // An address past its share is held to it once the room kept for the others is reached.
    if (mine && mine.size >= limits.maxPerAddress && open.size >= limits.maxConnections - limits.maxPerAddress) {
      const idle = firstIdle(mine);
      if (!idle) return void socket.destroy();
      drop(idle);
      idle.destroy();
    }
    if (open.size >= limits.maxConnections) {
      const idle = firstIdle(open);
      if (!idle) return void socket.destroy();
      drop(idle);
      idle.destroy();
    }
    open.add(socket);
    if (byAddress.has(address)) byAddress.get(address)!.add(socket);
    else byAddress.set(address, new Set([socket]));
    socket.once('close', () => drop(socket));
  });
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    busy.add(request.socket);
    response.once('close', () => busy.delete(request.socket));
    writeInPieces(response);
  });
  watchSends(open, limits.sendStallMs);
}

/**
 * A large answer handed over whole is written in pieces, each after the one
 * before has gone out, so the bytes a reader has taken show as the send goes.
 */
function writeInPieces(response: ServerResponse): void {
  const end = response.end.bind(response) as (chunk?: unknown, encoding?: unknown, callback?: unknown) => ServerResponse;
  response.end = function endInPieces(chunk?: unknown, encoding?: unknown, callback?: unknown): ServerResponse {
    const size = typeof chunk === 'string' ? Buffer.byteLength(chunk, typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8') : Buffer.isBuffer(chunk) ? chunk.length : 0;
    if (size <= SEND_PIECE_BYTES) return end(chunk, encoding, callback);
    const data = typeof chunk === 'string' ? Buffer.from(chunk, typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8') : (chunk as Buffer);
    const done = typeof encoding === 'function' ? encoding : callback;
    let offset = 0;
    const next = (): void => {
      while (!response.destroyed) {
        const piece = data.subarray(offset, offset + SEND_PIECE_BYTES);
        offset += piece.length;
        if (offset >= data.length) return void end(piece, done);
        if (!response.write(piece)) return void response.once('drain', next);
      }
    };
    next();
    return response;
  } as ServerResponse['end'];
}

/**
 * Closes sockets whose pending answer has made no progress for `stallMs`:
 * the bytes written out (those handed over less those still waiting) have
 * not grown while some still wait.
 */
function watchSends(open: Set<Socket>, stallMs: number): void {
  const progress = new WeakMap<Socket, { sent: number; since: number }>();
  const timer = setInterval(
    () => {
      const now = Date.now();
      for (const socket of open) {
        const waiting = socket.writableLength;
        if (waiting === 0) {
          progress.delete(socket);
          continue;
        }
        const sent = socket.bytesWritten - waiting;
        const seen = progress.get(socket);
        if (!seen || sent > seen.sent) progress.set(socket, { sent, since: now });
        else if (now - seen.since >= stallMs) socket.destroy();
      }
    },
    Math.max(50, Math.min(1_000, Math.floor(stallMs / 4))),
  );
  timer.unref();
}
