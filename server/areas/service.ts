// The service host (numeric codes): customer-service configuration, feedback
// and picture upload.
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { prefixes } from '../config';
import { readFields, text, type Fields, type ServerContext } from '../context';
import { sendFailure } from '../failure';
import { lengthError } from '../guards';
import { feedbackPictureNames, holdFeedbackPictures } from '../store';
import { SERVICE_HOTLINE } from './dictionary';
import { imageTypeOf } from './imageType';

/** The largest picture accepted. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** What one user may keep uploaded: pictures, and their bytes together. */
export const UPLOAD_QUOTA = { count: 100, bytes: 100 * 1024 * 1024 };
/**
 * What one client address may keep stored, pictures held by feedback
 * included, whatever accounts it opens: a few users' worth.
 */
export const ADDRESS_UPLOAD_QUOTA = { count: 200, bytes: 200 * 1024 * 1024 };
/** How long a picture waits for the feedback that names it before it is released. */
export const LOOSE_UPLOAD_MS = 60 * 60 * 1000;
/** Pictures one feedback may hold (the feedback form sends at most two). */
export const FEEDBACK_PICTURES = 2;
/** Feedback one user may send a day (the last 24 hours). */
export const MAX_FEEDBACK_PER_DAY = 10;
const DAY_MS = 24 * 60 * 60 * 1000;

const FEEDBACK_LIMITS = [
  ['problem', '问题描述', 500],
  ['mobile', '联系方式', 20],
  ['refund_status', '退款状态', 10],
  ['image', '图片', 1000],
] as const;

export async function registerService(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const userOf = (fields: Fields) => ctx.store.userByToken(text(fields, 'token'));
  const noUser = { code: 401, msg: '登录已失效，请重新登录', data: null };
  const refused = (msg: string) => ({ code: 400, msg, data: null });
  const base = () => (ctx.publicUrl?.() ?? '') + prefixes.service;

  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 4096, parts: 21, headerPairs: 20 },
  });

  app.post('/tools/serviceFeedback', async () => ({
    code: 200,
    msg: '',
    data: { qr_code: `${base()}/customer/qr_code.png`, qr_code_type: 1, hotline: SERVICE_HOTLINE, qq_discussion_group: '', service_hours: '09:00-18:00' },
  }));

  app.post('/tools/addFeedback', async (request) => {
    const fields = readFields(request.body);
    if (typeof fields === 'string') return refused(fields);
    const user = userOf(fields);
    if (!user) return noUser;
    if (text(fields, 'problem').trim() === '') return refused('请填写问题描述');
    const tooLong = lengthError(fields, FEEDBACK_LIMITS);
    if (tooLong) return refused(tooLong);
    const today = ctx.store.db.prepare('SELECT count(*) AS n FROM feedback WHERE userId = ? AND createTime > ?').get(user.id, ctx.store.now() - DAY_MS) as { n: number };
    if (today.n >= MAX_FEEDBACK_PER_DAY) return refused('今天的反馈次数已达上限，请明天再试');
    const image = text(fields, 'image');
    if (feedbackPictureNames(image).length > FEEDBACK_PICTURES) return refused(`最多上传${FEEDBACK_PICTURES}张图片`);
    ctx.store.transaction(() => {
      const { lastInsertRowid } = ctx.store.db
        .prepare('INSERT INTO feedback (userId, mobile, refundStatus, problem, image, createTime) VALUES (?, ?, ?, ?, ?, ?)')
        .run(user.id, text(fields, 'mobile'), text(fields, 'refund_status'), text(fields, 'problem'), image, ctx.store.now());
      holdFeedbackPictures(ctx.store.db, Number(lastInsertRowid), user.id, image);
    });
    return { code: 200, msg: '提交成功', data: null };
  });

  // Only pictures whose bytes say so; they are served back with that type and never sniffed.
  app.post('/common/upload/oss', async (request) => {
    if (!request.isMultipart()) return refused('缺少文件');
    const textFields: Record<string, unknown> = {};
    let file: Buffer | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          if (part.fieldname === 'file') file = data;
        } else {
          textFields[part.fieldname] = part.value;
        }
      }
    } catch (error) {
      // A form that does not parse (no boundary, cut short) is the caller's fault; limits keep their own status.
      const status = (error as { statusCode?: number }).statusCode;
      throw status !== undefined && status >= 400 && status < 500 ? error : Object.assign(new Error('malformed form'), { statusCode: 400 });
    }
    const fields = readFields(textFields);
    if (typeof fields === 'string') return refused(fields);
    const user = userOf(fields);
    if (!user) return noUser;
    if (!file || file.length === 0) return refused('缺少文件');
    const image = imageTypeOf(file);
    if (!image) return refused('只能上传PNG、JPEG、WebP或GIF图片');
    // The quota counts what a user still holds: pictures waiting for their
    // feedback. Those a feedback took go with it; those none took are released.
    const now = ctx.store.now();
    ctx.store.db.prepare('DELETE FROM uploads WHERE feedbackId IS NULL AND createTime < ?').run(now - LOOSE_UPLOAD_MS);
    const kept = ctx.store.db
      .prepare('SELECT count(*) AS count, coalesce(sum(size), 0) AS bytes FROM uploads WHERE userId = ? AND feedbackId IS NULL')
      .get(user.id) as { count: number; bytes: number };
    if (kept.count >= UPLOAD_QUOTA.count || kept.bytes + file.length > UPLOAD_QUOTA.bytes) return refused('上传的图片已达上限');
    // One address opening account after account stores no more for it.
    const fromAddress = ctx.store.db
      .prepare('SELECT count(*) AS count, coalesce(sum(size), 0) AS bytes FROM uploads WHERE address = ?')
      .get(request.ip) as { count: number; bytes: number };
    if (fromAddress.count >= ADDRESS_UPLOAD_QUOTA.count || fromAddress.bytes + file.length > ADDRESS_UPLOAD_QUOTA.bytes) return refused('上传的图片已达上限');
    const name = `${randomBytes(12).toString('hex')}.${image.ext}`;
    ctx.store.db
      .prepare('INSERT INTO uploads (name, contentType, content, userId, size, createTime, address) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(name, image.type, file, user.id, file.length, now, request.ip);
    return { code: 200, msg: '', data: { url: `${base()}/uploads/${name}` } };
  });

  app.get('/uploads/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const row = ctx.store.db.prepare('SELECT content FROM uploads WHERE name = ?').get(name) as { content: Buffer } | undefined;
    const image = row ? imageTypeOf(row.content) : null;
    if (!row || !image) return sendFailure(reply, request.url, 404);
    return reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .type(image.type)
      .send(row.content);
  });
}
