// The local stand-in of the operator's backend: one Fastify app whose hosts
// (API, dictionary, service, business, statistics report, agreement pages)
// are path prefixes, with SQLite storage, and the built app when present.
import fastifyCors from '@fastify/cors';
import fastifyHelmet from '@fastify/helmet';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { registerAccount } from './areas/account';
import { registerAssets } from './areas/asset';
import { registerExchangeRate } from './areas/exchangeRate';
import { registerInvoices } from './areas/invoice';
import { registerBillLists } from './areas/billLists';
import { registerBooks } from './areas/books';
import { registerBudgets } from './areas/budget';
import { registerCategoryAdmin } from './areas/categoryAdmin';
import { registerCategoryTags } from './areas/categoryTags';
import { registerCenter } from './areas/center';
import { registerFamily } from './areas/family';
import { registerLogin } from './areas/login';
import { registerPoints } from './areas/points';
import { registerDictionary } from './areas/dictionary';
import { registerAgreement, registerBusiness, registerStatReport } from './areas/extras';
import { registerRecordSync } from './areas/recordSync';
import { registerService } from './areas/service';
import { registerTiming } from './areas/timing';
import { registerExport } from './areas/export';
import { registerServiceQr, registerSettingPages } from './areas/settingPages';
import { config, prefixes } from './config';
import type { ServerContext } from './context';
import { aesEncrypt } from './crypto';
import { NOT_BUILT } from './envelope';
import { FaultInjector, type FaultSpec } from './faults';
import { sendFailure } from './failure';
import { BODY_LIMIT, tooDeep } from './guards';
import { guardRequestTime, socketLimitOptions, socketLimitsOf, type SocketLimits } from './socketLimits';
import { registerStaticFiles } from './staticFiles';
import { ServerStore } from './store';

export interface BuildOptions {
  /** SQLite file; an in-memory database by default. */
  dbFile?: string;
  /** Directory of the built app, served at "/" when it exists. */
  staticDir?: string;
  /** Accept fault injection (tests only). */
  faults?: boolean;
  /** Where the server's own notices (such as SMS codes) go. */
  log?: (line: string) => void;
  /** Origin of the addresses the server hands out; PUBLIC_URL, else the address it listens on. */
  publicUrl?: string;
  /** The WeChat stand-in's logins; WECHAT_STUB=off turns it off, on otherwise. */
  wechatStub?: boolean;
  /** Time-outs and the connection cap (tests shorten them). */
  limits?: Partial<SocketLimits>;
  /** The server's clock (tests of a named day); the machine's by default. */
  now?: () => number;
}

declare module 'fastify' {
  interface FastifyInstance {
    faults: FaultInjector;
    store: ServerStore;
  }
}

/** Path of the tests' fault switch, present only when faults are on. */
export const FAULTS_PATH = '/__test/faults';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function has(specs: FaultSpec[], kind: FaultSpec['kind']): FaultSpec | undefined {
  return specs.find((s) => s.kind === kind);
}

/**
 * What the app's own pages may load: their own scripts (and the SQLite
 * WebAssembly), pictures from anywhere, framed http(s) pages.
 */
export const APP_CSP = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:', 'http:', 'https:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  workerSrc: ["'self'", 'blob:'],
  frameSrc: ['http:', 'https:'],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'self'"],
};

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** "http://host:port" of the socket the server listens on (never the caller's Host header). */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return '';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const store = new ServerStore(options.dbFile ?? ':memory:', options.now);
  const faults = new FaultInjector(options.faults ?? false);
  const configured = (options.publicUrl ?? process.env.PUBLIC_URL ?? '').replace(/\/+$/, '');
  const wechatKey = (options.wechatStub ?? process.env.WECHAT_STUB !== 'off') ? process.env.WECHAT_STUB_KEY || store.serverKey('wechat-stub') : null;
  const ctx: ServerContext = { store, faults, log: options.log ?? ((line) => console.log(line)), publicUrl: () => configured || listeningOrigin(app), wechatKey: () => wechatKey };
  const limits: SocketLimits = socketLimitsOf(options.limits);
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true, ...socketLimitOptions(limits) });
  guardRequestTime(app, limits);
  app.decorate('faults', faults);
  app.decorate('store', store);
  app.decorateRequest('faultSpecs', null as unknown as FaultSpec[]);
  app.addHook('onClose', async () => store.close());

  // JSON that is not JSON (the launch report's cipher text) arrives as text.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return done(null, text);
    }
    if (tooDeep(parsed)) return done(Object.assign(new Error('nested too deep'), { statusCode: 400 }), undefined);
    done(null, parsed);
  });

  // Security headers on every answer; the app's pages run only their own
  // scripts, and the in-app web view may still show any http(s) page.
  await app.register(fastifyHelmet, { contentSecurityPolicy: { useDefaults: false, directives: APP_CSP } });
  // The app calls its own origin; another origin's page gets no answer to read.
  await app.register(fastifyCors, {
    origin: (origin, done) => done(null, origin !== undefined && origin === originOf(ctx.publicUrl?.() ?? '')),
    methods: ['POST', 'GET', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'X-Encrypt', 'showLoading'],
  });

  app.addHook('onRequest', async (request: FastifyRequest) => {
    request.faultSpecs = request.method === 'POST' && !request.url.startsWith(FAULTS_PATH) ? faults.take(request.url) : [];
  });

  app.addHook('preHandler', async (request, reply) => {
    const specs = request.faultSpecs;
    if (specs.length === 0) return;
    const drop = has(specs, 'drop');
    if (drop?.beforeCommit) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    const http500 = has(specs, 'http500');
    if (http500 && http500.beforeCommit !== false) return reply.code(500).send('Internal Server Error');
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const specs = request.faultSpecs;
    if (!specs || specs.length === 0) return payload;
    let out = payload;
    if (has(specs, 'noTime') && typeof out === 'string') {
      try {
        const parsed = JSON.parse(out) as Record<string, unknown>;
        delete parsed.time;
        out = JSON.stringify(parsed);
      } catch {
        /* not an envelope */
      }
    }
    if (has(specs, 'encryptAnswer') && typeof out === 'string') {
      out = aesEncrypt(out, config.apiAesKey);
      reply.type('text/plain; charset=utf-8');
    }
    const delay = has(specs, 'delay');
    if (delay) await sleep(delay.ms ?? 1000);
    const http500 = has(specs, 'http500');
    if (http500 && http500.beforeCommit === false) reply.code(500);
    const drop = has(specs, 'drop');
    if (drop && !drop.beforeCommit) request.raw.socket.destroy();
    return out;
  });

  // The last resort: the error is logged, the caller gets its host's failure envelope.
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) ctx.log(`${request.method} ${request.url.split('?')[0]} failed: ${error.stack ?? error.message}`);
    return sendFailure(reply, request.url, status);
  });

  if (faults.enabled) {
    app.post(FAULTS_PATH, async (request) => {
      const body = request.body as { clear?: boolean; faults?: FaultSpec[] } | null;
      if (body?.clear) faults.clear();
      for (const spec of body?.faults ?? []) faults.add(spec);
      return { pending: faults.pending };
    });
  }

  await app.register(
    async (scope) => {
      registerAccount(scope, ctx);
      // Category and tag lists with the user's own rows (replaces the fixed system list).
      registerCategoryTags(scope, ctx);
      registerRecordSync(scope, ctx);
      registerBillLists(scope, ctx);
      registerBooks(scope, ctx);
      registerCategoryAdmin(scope, ctx);
      registerBudgets(scope, ctx);
      registerLogin(scope, ctx);
      registerCenter(scope, ctx);
      registerPoints(scope, ctx);
      registerAssets(scope, ctx);
      registerInvoices(scope, ctx);
      registerExchangeRate(scope, ctx);
      registerTiming(scope, ctx);
      registerExport(scope, ctx);
      registerFamily(scope, ctx);
    },
    { prefix: prefixes.api },
  );
  await app.register(async (scope) => registerDictionary(scope, ctx), { prefix: prefixes.dictionary });
  await app.register(async (scope) => registerService(scope, ctx), { prefix: prefixes.service });
  await app.register(async (scope) => registerServiceQr(scope), { prefix: prefixes.service });
  await app.register(async (scope) => registerBusiness(scope), { prefix: prefixes.business });
  await app.register(async (scope) => registerStatReport(scope, ctx), { prefix: prefixes.statReport });
  await app.register(async (scope) => registerAgreement(scope), { prefix: prefixes.agreement });
  await app.register(async (scope) => registerSettingPages(scope), { prefix: prefixes.agreement });

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  const serveApp = staticDir !== undefined && existsSync(join(staticDir, 'index.html'));
  if (serveApp) await registerStaticFiles(app, staticDir);

  const under = (url: string, prefix: string) => prefix !== '' && (url === prefix || url.startsWith(`${prefix}/`));
  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url.split('?')[0];
    if (request.method === 'POST' && (under(url, prefixes.api) || under(url, prefixes.dictionary))) return reply.send(NOT_BUILT());
    if (request.method === 'POST' && under(url, prefixes.service)) return reply.send({ code: 501, msg: '该功能暂未开放', data: null });
    if (request.method === 'POST' && under(url, prefixes.business)) return reply.send({ code: '501', msg: '该功能暂未开放', data: null });
    if (serveApp && request.method === 'GET' && !Object.values(prefixes).some((p) => under(url, p))) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send({ code: '404', msg: 'not found', data: null });
  });

  return app;
}
