// The account setting that the bill lists change: the personal month start day.
import type { FastifyInstance } from 'fastify';
import { apiRoute, int, type ServerContext } from '../context';
import { BAD_REQUEST, ok } from '../envelope';
import { updateProfile } from './center';

const SCHEMA = 'CREATE TABLE IF NOT EXISTS user_month_start (userId INTEGER PRIMARY KEY, monthStartDay INTEGER NOT NULL)';

/** The user's stored month start day, 1 when never set. */
export function storedMonthStartDay(ctx: ServerContext, userId: number): number {
  ctx.store.db.exec(SCHEMA);
  const row = ctx.store.db.prepare('SELECT monthStartDay FROM user_month_start WHERE userId = ?').get(userId) as { monthStartDay: number } | undefined;
  return row?.monthStartDay ?? 1;
}

export function registerBillLists(app: FastifyInstance, ctx: ServerContext): void {
  ctx.store.db.exec(SCHEMA);
  apiRoute(app, ctx, '/center/updateInfo', ({ fields, user }) => {
    if (fields.monthStartDay === undefined) return updateProfile(ctx, user, fields);
    const day = int(fields, 'monthStartDay', 0);
    if (day < 1 || day > 31) return BAD_REQUEST('周期日期有误');
    ctx.store.db
      .prepare('INSERT INTO user_month_start (userId, monthStartDay) VALUES (?, ?) ON CONFLICT(userId) DO UPDATE SET monthStartDay = excluded.monthStartDay')
      .run(user.id, day);
    return ok(null);
  });
}
