// The service host (numeric codes): customer-service configuration, feedback
// and picture upload.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { decryptFields, text, type ServerContext } from '../context';
import { SERVICE_HOTLINE } from './dictionary';

interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(body: Buffer, contentType: string): Part[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    const chunk = body.subarray(start + delimiter.length + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      parts.push({ name, filename, contentType: type, data: chunk.subarray(split + 4) });
    }
    start = next;
  }
  return parts;
}

export function registerService(app: FastifyInstance, ctx: ServerContext): void {
  const userOf = (fields: Record<string, unknown>) => ctx.store.userByToken(text(fields, 'token'));
  const noUser = { code: 401, msg: '登录已失效，请重新登录', data: null };

  app.post('/tools/serviceFeedback', async (request) => ({
    code: 200,
    msg: '',
    data: { qr_code: `${request.protocol}://${request.host}${request.url.replace(/\/tools\/serviceFeedback$/, '')}/customer/qr_code.png`, qr_code_type: 1, hotline: SERVICE_HOTLINE, qq_discussion_group: '', service_hours: '09:00-18:00' },
  }));

  app.post('/tools/addFeedback', async (request) => {
    const fields = decryptFields(request.body);
    const user = userOf(fields);
    if (!user) return noUser;
    if (text(fields, 'problem').trim() === '') return { code: 400, msg: '请填写问题描述', data: null };
    ctx.store.db
      .prepare('INSERT INTO feedback (userId, mobile, refundStatus, problem, image, createTime) VALUES (?, ?, ?, ?, ?, ?)')
      .run(user.id, text(fields, 'mobile'), text(fields, 'refund_status'), text(fields, 'problem'), text(fields, 'image'), Date.now());
    return { code: 200, msg: '提交成功', data: null };
  });

  app.post('/common/upload/oss', async (request) => {
    const parts = parseMultipart(request.body as Buffer, String(request.headers['content-type'] ?? ''));
    const textFields: Record<string, unknown> = {};
    for (const p of parts) if (p.filename === undefined) textFields[p.name] = p.data.toString('utf8');
    const user = userOf(decryptFields(textFields));
    if (!user) return noUser;
    const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
    if (!file) return { code: 400, msg: '缺少文件', data: null };
    const ext = /\.[A-Za-z0-9]{1,5}$/.exec(file.filename ?? '')?.[0] ?? '';
    const name = randomBytes(12).toString('hex') + ext;
    ctx.store.db.prepare('INSERT INTO uploads (name, contentType, content) VALUES (?, ?, ?)').run(name, file.contentType ?? 'application/octet-stream', file.data);
    return { code: 200, msg: '', data: { url: `${request.protocol}://${request.host}${request.url.replace(/\/common\/upload\/oss$/, '')}/uploads/${name}` } };
  });

  app.get('/uploads/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const row = ctx.store.db.prepare('SELECT contentType, content FROM uploads WHERE name = ?').get(name) as { contentType: string; content: Buffer } | undefined;
    if (!row) return reply.code(404).send('');
    return reply.type(row.contentType).send(row.content);
  });
}
