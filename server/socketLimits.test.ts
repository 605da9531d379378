// Callers on raw sockets that never finish: each is cut off in time with the
// envelope, and the server goes on answering everyone else.
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prefixes } from './config';
import { connectionCap } from './socketLimits';
import { startTestServer, type RunningServer } from './testing/testServer';

/**
 * The times are short to keep the tests quick, and far enough apart (400, 800, 2500) that the time
 * to the close tells which limit acted. Two addresses at their share of 4 fill the cap of 8
 * exactly.
 */
const LIMITS = { requestMs: 800, uploadMs: 2500, headersMs: 400, keepAliveMs: 300, maxConnections: 8, maxPerAddress: 4, sendStallMs: 600 };
let server: RunningServer;
let port: number;
beforeAll(async () => {
  server = await startTestServer({ limits: LIMITS });
  port = Number(new URL(server.origin).port);
});
afterAll(() => server.close());

interface Outcome {
  /** What the server sent before it closed the socket. */
  text: string;
  /** Milliseconds from the last write to the close. */
  ms: number;
}

/** Sends the parts (as they are) on a raw socket and waits for the server to close it. */
function rawExchange(parts: string[], give = 5000): Promise<Outcome> {
  // Resolves only when the socket closes. If that takes longer than `give`, the timer rejects
  // first, and the resolve from the close that follows has no effect.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    let sentAt = 0;
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${give} ms; got ${text.slice(0, 200)}`));
    }, give);
    socket.on('connect', () => {
      for (const part of parts) socket.write(part);
      sentAt = Date.now();
    });
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    // A reset by the server is an expected ending here; without a listener the error would be
    // thrown, and `close` follows it anyway.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ text, ms: Date.now() - sentAt });
    });
  });
}

/**
 * `length` is what the caller announces, not what it sends: a larger number than the body keeps
 * the server waiting for the rest.
 */
const head = (path: string, length: number, type = 'application/json') =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: ${length}\r\n\r\n`;

/**
 * Skips the blank line (4 characters) after the headers and parses all that follows, so `text`
 * must hold a single answer.
 */
const envelopeOf = (text: string) => JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)) as { code: string; msg: string };

/** The status of a cheap request from `localAddress` (another loopback address is another caller). */
const answers = (localAddress = '127.0.0.1') =>
  new Promise<number>((resolve, reject) => {
    // `connection: close` keeps this probe from leaving an idle socket behind that would count in
    // later tests.
    const req = request({ host: '127.0.0.1', port, localAddress, method: 'POST', path: `${prefixes.api}/book/getSystemBookList`, headers: { 'content-type': 'application/json', connection: 'close' } }, (res) => {
      // The body must be drained, or `end` would never come.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end('{}');
  });

const openConnections = () => new Promise<number>((resolve, reject) => server.app.server.getConnections((error, n) => (error ? reject(error) : resolve(n))));

/** Waits until the server holds no connection (those a test closed have gone). */
async function settled(): Promise<void> {
  // Looks up to 100 times, 20 ms apart, then returns after about two seconds even if connections
  // remain.
  for (let i = 0; i < 100 && (await openConnections()) > 0; i++) await new Promise((r) => setTimeout(r, 20));
}

describe('stalled callers', () => {
  it('whole headers and half a body: a 408 envelope when the request time is up, and the socket closes', async () => {
    // 100 bytes are announced and 10 sent, so the handler never gets its body and the timer of
    // `guardRequestTime` runs out.
    const out = await rawExchange([head(`${prefixes.api}/center/centerInfo`, 100), '{"token":"']);
    expect(out.text).toMatch(/^HTTP\/1\.1 408/);
    expect(envelopeOf(out.text)).toMatchObject({ code: '408' });
    expect(out.ms).toBeGreaterThanOrEqual(LIMITS.requestMs - 50);
    // Staying under the upload time shows that the shorter timer acted, not Node's own time-out,
    // which is set to `uploadMs`.
    expect(out.ms).toBeLessThan(LIMITS.uploadMs);
  });

  it('an upload gets the longer time, and no more', async () => {
    const boundary = 'b0';
    // `guardRequestTime` skips this path, so Node's time-out ends it and `clientErrorHandler`
    // writes the 408 on the bare socket. Node looks every 100 ms here (a quarter of `headersMs`),
    // so the close can come a little late.
    const out = await rawExchange([head(`${prefixes.service}/common/upload/oss`, 5000, `multipart/form-data; boundary=${boundary}`), `--${boundary}\r\n`]);
    expect(out.ms).toBeGreaterThanOrEqual(LIMITS.uploadMs - 100);
    expect(out.text).toMatch(/^HTTP\/1\.1 408/);
    expect(envelopeOf(out.text).code).toBe('408');
  });

  it('half-sent headers are closed after the headers time', async () => {
    // The blank line that ends the headers is missing, so no request is ever formed.
    const out = await rawExchange([`POST ${prefixes.api}/center/centerInfo HTTP/1.1\r\nHost: 127.0.0.1\r\n`]);
    expect(out.ms).toBeLessThan(LIMITS.uploadMs);
  });

  it('an idle kept-alive socket is closed after the keep-alive time', async () => {
    // A complete request without `Connection: close`: after the answer the socket stays open until
    // the keep-alive time ends it.
    const out = await rawExchange([head(`${prefixes.api}/book/getSystemBookList`, 2) + '{}']);
    expect(out.text).toMatch(/^HTTP\/1\.1 200/);
    // Node waits a second past the time it announces, for clients that race it.
    expect(out.ms).toBeLessThan(LIMITS.keepAliveMs + 1500);
  });

  it('headers beyond the limit are refused in the envelope', async () => {
    // 20,000 bytes in one header go past `MAX_HEADER_BYTES` (16,384).
    const out = await rawExchange([`GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'x'.repeat(20_000)}\r\n\r\n`]);
    expect(out.text).toMatch(/^HTTP\/1\.1 431/);
    expect(envelopeOf(out.text).code).toBe('431');
  });

  /** Opens `n` sockets from `localAddress`, each sending `first` and holding on. */
  async function hold(n: number, first: string, localAddress = '127.0.0.1'): Promise<Socket[]> {
    const held: Socket[] = [];
    for (let i = 0; i < n; i++) {
      const s = connect({ port, host: '127.0.0.1', localAddress });
      s.on('error', () => {});
      // Each socket connects before the next is opened, so the order of the list is the order in
      // which the server saw them.
      await new Promise((r) => s.once('connect', r));
      s.write(first);
      held.push(s);
    }
    // Leaves the server time to read what was sent, and this side time to notice sockets it
    // closed.
    await new Promise((r) => setTimeout(r, 50));
    return held;
  }

  it('at the cap, the oldest idle sockets give way to a new caller', async () => {
    // Unfinished headers form no request, so all these sockets count as idle. They share one
    // address, so the fifth already pushes out the first: 4 are held, and 8 − 4 are open.
    const held = await hold(LIMITS.maxConnections, `POST ${prefixes.api}/center/centerInfo HTTP/1.1\r\nHost: 127.0.0.1\r\n`);
    // `close` fires once, so a socket that is already gone is checked first instead of being
    // waited for.
    const closed = held.map((s) => new Promise<boolean>((r) => (s.destroyed ? r(true) : s.once('close', () => r(true)))));
    expect(await answers()).toBe(200);
    expect(await Promise.race([closed[0], new Promise((r) => setTimeout(() => r(false), 200))])).toBe(true);
    for (const s of held) s.destroy();
  });

  it('at the cap with every socket mid-request, a new connection is closed; once they end the server answers', async () => {
    // Complete headers make the server see a request, which marks the socket busy, and a busy
    // socket is never closed to make room.
    const midRequest = head(`${prefixes.api}/center/centerInfo`, 100) + '{"tok';
    // Four each from two addresses fill the cap of 8 while neither goes past its share.
    const held = [...(await hold(LIMITS.maxPerAddress, midRequest, '127.0.0.2')), ...(await hold(LIMITS.maxPerAddress, midRequest, '127.0.0.3'))];
    const refused = await rawExchange([head(`${prefixes.api}/book/getSystemBookList`, 2) + '{}'], 1000);
    // Closed on arrival, before anything is read, so not even an envelope comes back.
    expect(refused.text).toBe('');
    for (const s of held) s.destroy();
    await new Promise((r) => setTimeout(r, 50));
    expect(await answers()).toBe(200);
  });

  it('one address holds no more than its share of the connections: another address is still answered', async () => {
    // Twelve attempts: the first four become busy, and from the fifth on the address is at its
    // share with no idle socket to give up, so the new one is closed.
    const held = await hold(LIMITS.maxConnections + 4, head(`${prefixes.api}/center/centerInfo`, 100) + '{"tok');
    expect(held.filter((s) => !s.destroyed).length).toBeLessThanOrEqual(LIMITS.maxPerAddress);
    expect(await answers('127.0.0.5')).toBe(200);
    for (const s of held) s.destroy();
  });

  it('a reader that stops reading a large answer loses its socket once the send makes no progress, and the answer with it', async () => {
    const name = 'stalled.png';
    // At 10 MiB the picture is meant to exceed what the system buffers between the two ends, so
    // the send really has to wait for the reader.
    const picture = Buffer.alloc(10 * 1024 * 1024, 7);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(picture);
    // Written straight into the table, past the upload route. The next test reads the same row.
    server.app.store.db.prepare("INSERT INTO uploads (name, contentType, content, size, createTime) VALUES (?, 'image/png', ?, ?, ?)").run(name, picture, picture.length, Date.now());
    // Sockets of earlier tests must be gone, or one closing midway would upset the counts compared
    // below.
    await settled();
    const before = await openConnections();
    const socket = connect({ port, host: '127.0.0.1' });
    socket.on('error', () => {});
    await new Promise((r) => socket.once('connect', r));
    // Paused before the request goes out, so nothing of the answer is taken and the server's
    // writes back up.
    socket.pause();
    socket.write(`GET ${prefixes.service}/uploads/${name} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    await new Promise((r) => setTimeout(r, 200));
    expect(await openConnections()).toBe(before + 1);
    // `watchSends` looks every 150 ms here (a quarter of 600), so the wait leaves ample room
    // beyond the stall time.
    await new Promise((r) => setTimeout(r, LIMITS.sendStallMs + 1500));
    expect(await openConnections()).toBe(before);
    // What reached the reader before the cut is less than the whole answer.
    let received = 0;
    socket.on('data', (chunk: Buffer) => (received += chunk.length));
    socket.resume();
    await new Promise((r) => (socket.destroyed ? r(null) : socket.once('close', r)));
    expect(received).toBeLessThan(picture.length);
  });

  it('a slow reader that keeps reading gets its whole answer', async () => {
    await settled();
    let received = 0;
    const socket = connect({ port, host: '127.0.0.1' });
    socket.on('error', () => {});
    await new Promise((r) => socket.once('connect', r));
    // `Connection: close` makes the server end the socket after the answer, and that end is what
    // the test waits for.
    socket.write(`GET ${prefixes.service}/uploads/stalled.png HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    // Stops after each 2 MB for a while under the stall time, far longer in all.
    let mark = 0;
    socket.on('data', (chunk: Buffer) => {
      received += chunk.length;
      // Counts from the last pause, so 10 MiB brings four or five pauses of 360 ms: each below the
      // 600 ms limit, together well above it.
      if (received - mark < 2 * 1024 * 1024) return;
      mark = received;
      socket.pause();
      setTimeout(() => socket.resume(), LIMITS.sendStallMs * 0.6);
    });
    await new Promise((r) => socket.once('close', r));
    // The count includes the response headers, so a whole answer comes to more than the picture's
    // own size.
    expect(received).toBeGreaterThan(10 * 1024 * 1024);
  });

  it('the cap stays below the descriptor limit', () => {
    // 128 descriptors are set aside: 1024 gives 896, and 256 gives 128. The third limit is so
    // large that the wanted 1000 decides.
    expect(connectionCap(1024)).toBeLessThan(1024);
    expect(connectionCap(256)).toBeLessThan(256);
    expect(connectionCap(1_048_576)).toBe(1000);
    expect(connectionCap(undefined)).toBe(1000);
  });
});
