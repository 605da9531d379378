// Points: a seven-day sign-in cycle and the new-user tasks (bind a phone,
// bind WeChat), each paying once.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { apiRoute, int, type ServerContext } from '../context';
import { fail, ok } from '../envelope';
import type { UserRow } from '../store';
import { dayText } from './centerStore';

/**
 * Keeps one row per user with the point balance, the sign-in cycle and the claimed tasks. Nothing
 * runs at midnight: the state of the cycle is worked out from the last sign-in day whenever it is
 * asked for. The index page and the paying routes use the same helpers, so what is shown agrees
 * with what can be claimed. The paying handlers have no `await` between reading the row and
 * updating it, so two requests in one process cannot both pass the check.
 */
const SCHEMA = `CREATE TABLE IF NOT EXISTS point_account (
  userId INTEGER PRIMARY KEY, points INTEGER NOT NULL DEFAULT 0, signDays INTEGER NOT NULL DEFAULT 0,
  lastSignDay TEXT, mobileTaskClaimed INTEGER NOT NULL DEFAULT 0, wechatTaskClaimed INTEGER NOT NULL DEFAULT 0)`;

/** Points of each day of the cycle. */
export const SIGN_POINTS = [5, 5, 10, 10, 15, 15, 30] as const;
export const TASK_POINTS = 20;
/**
 * The index page sends these numbers as `type`, and the reward route expects them back as
 * `taskType`.
 */
export const TASK_BIND_MOBILE = 4;
export const TASK_BIND_WECHAT = 5;

interface PointRow {
  points: number;
  signDays: number;
  lastSignDay: string | null;
  mobileTaskClaimed: number;
  wechatTaskClaimed: number;
}

/**
 * Even a plain read may insert: a user's first call creates the row with its defaults, and later
 * calls leave it untouched. The row is therefore there for the updates that follow.
 */
function rowOf(ctx: ServerContext, userId: number): PointRow {
  ctx.store.db.prepare('INSERT OR IGNORE INTO point_account (userId) VALUES (?)').run(userId);
  return ctx.store.db.prepare('SELECT * FROM point_account WHERE userId = ?').get(userId) as PointRow;
}

/** Days signed in the running cycle: the cycle breaks on a missed day and restarts after day 7. */
function currentSignDays(row: PointRow, now: number): { signDays: number; todaySign: boolean } {
  if (row.lastSignDay === dayText(now)) return { signDays: row.signDays, todaySign: true };
  // With 3 days signed up to yesterday the count stays 3, and the next sign-in is day 4. After day
  // 7 the length test fails and the count falls to 0, as it does after a gap or when `lastSignDay`
  // is null.
  if (row.lastSignDay === dayText(now, -1) && row.signDays < SIGN_POINTS.length) return { signDays: row.signDays, todaySign: false };
  return { signDays: 0, todaySign: false };
}

/**
 * 0 is not done, 1 is ready to claim, 2 is claimed. The claim is tested first, so undoing a
 * binding and binding again does not reopen the reward.
 */
function taskStatus(done: boolean, claimed: number): number {
  if (claimed === 1) return 2;
  return done ? 1 : 0;
}

export function pointIndex(ctx: ServerContext, user: UserRow, now = ctx.store.now()) {
  const row = rowOf(ctx, user.id);
  const { signDays, todaySign } = currentSignDays(row, now);
  return {
    dailyTaskList: [],
    newTaskList: [
      { iconId: 4, point: TASK_POINTS, status: taskStatus(user.bindMobile === 1, row.mobileTaskClaimed), title: '绑定手机号', type: TASK_BIND_MOBILE },
      { iconId: 5, point: TASK_POINTS, status: taskStatus(user.bindWechat === 1, row.wechatTaskClaimed), title: '绑定微信', type: TASK_BIND_WECHAT },
    ],
    pointSignList: SIGN_POINTS.map((point, i) => ({ days: i + 1, point })),
    points: row.points,
    signDays,
    todaySign,
  };
}

export function registerPoints(app: FastifyInstance, ctx: ServerContext): void {
  ctx.store.db.exec(SCHEMA);

  apiRoute(app, ctx, '/point/getPointIndex', ({ user }) => ok(pointIndex(ctx, user)));

  apiRoute(app, ctx, '/point/doSign', ({ user }) => {
    const now = ctx.store.now();
    const { signDays, todaySign } = currentSignDays(rowOf(ctx, user.id), now);
    if (todaySign) return fail('400', '今日已签到');
    // `signDays` is at most 6 here, as a finished cycle has been reset to 0, so `day` is 1 to 7
    // and the index stays inside the table. Day 4 pays `SIGN_POINTS[3]`, which is 10.
    const day = signDays + 1;
    const receivePoint = SIGN_POINTS[day - 1];
    ctx.store.db
      .prepare('UPDATE point_account SET points = points + ?, signDays = ?, lastSignDay = ? WHERE userId = ?')
      .run(receivePoint, day, dayText(now), user.id);
    return ok({ receivePoint, doublePointSecret: randomBytes(12).toString('hex') });
  });

  apiRoute(app, ctx, '/point/receiveNewTaskReward', ({ user, fields }) => {
    const type = int(fields, 'taskType', 0);
    if (type !== TASK_BIND_MOBILE && type !== TASK_BIND_WECHAT) return fail('400', '任务不存在');
    const row = rowOf(ctx, user.id);
    // The flag and the condition below must be picked for the same task, or one task's binding
    // would pay out under the other's claim.
    const column = type === TASK_BIND_MOBILE ? 'mobileTaskClaimed' : 'wechatTaskClaimed';
    const done = type === TASK_BIND_MOBILE ? user.bindMobile === 1 : user.bindWechat === 1;
    const status = taskStatus(done, row[column]);
    if (status === 2) return fail('400', '奖励已领取');
    if (status === 0) return fail('400', '任务未完成');
    // The column name is one of two fixed names, never caller input.
    ctx.store.db.prepare(`UPDATE point_account SET points = points + ?, ${column} = 1 WHERE userId = ?`).run(TASK_POINTS, user.id);
    return ok({ receivePoint: TASK_POINTS, pointReceiveDoublePoint: randomBytes(12).toString('hex') });
  });
}
