// The account setting that the bill lists change: the personal month start day.
import type { FastifyInstance } from 'fastify';
import { apiRoute, int, type ServerContext } from '../context';
import { BAD_REQUEST, ok } from '../envelope';
import { ensureMonthStartSchema, updateProfile } from './accountQueries';

export function registerBillLists(app: FastifyInstance, ctx: ServerContext): void {
  // Runs at registration, before a request can reach the upsert into user_month_start.
  ensureMonthStartSchema(ctx);
  apiRoute(app, ctx, '/center/updateInfo', ({ fields, user }) => {
    // A request without the day is handed to updateProfile. One with the day stores only that and
    // leaves its other fields unread.
    if (fields.monthStartDay === undefined) return updateProfile(ctx, user, fields);
    // The fallback 0 lies below the range check, so it is refused.
    const day = int(fields, 'monthStartDay', 0);
    if (day < 1 || day > 31) return BAD_REQUEST('周期日期有误');
    ctx.store.db
      .prepare('INSERT INTO user_month_start (userId, monthStartDay) VALUES (?, ?) ON CONFLICT(userId) DO UPDATE SET monthStartDay = excluded.monthStartDay')
      .run(user.id, day);
    return ok(null);
  });
}
