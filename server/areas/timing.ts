// Timed bookkeeping: the rules of a user, and the bills they record. Before
// any request of a known user is handled, the bills that fell due since the
// last one are recorded, so the ordinary pull of bills finds them.
import type { FastifyInstance } from 'fastify';
import { apiRoute, int, text, type Fields, type ServerContext } from '../context';
import { BAD_REQUEST, fail, ok } from '../envelope';
import { lengthError } from '../guards';
import { usersDayText } from '../usersTime';
import { CategoryTagStore } from './categoryTagsStore';
import { REPEAT_TEXTS, TimingStore, parseDay, type TimingRuleInput, type TimingRuleRow } from './timingStore';

const AMOUNT = /^(?:\d{1,9})(?:\.\d{1,2})?$/;
/** As a bill's remark. */
const REMARK_MAX = 100;
/** Rules one user may keep. */
export const MAX_TIMING_RULES = 50;

function ruleJson(rule: TimingRuleRow) {
  return {
    amount: Number(rule.amount),
    categoryId: rule.categoryId,
    categoryName: rule.categoryName,
    endRepeatDate: rule.endRepeatDate,
    iconName: rule.iconName,
    id: rule.id,
    isCustom: rule.isCustom,
    remark: rule.remark,
    repeatDay: rule.repeatType === 3 ? String(parseDay(rule.startDate)?.getDate() ?? '') : '',
    repeatType: rule.repeatType,
    repeatTypeStr: REPEAT_TEXTS[rule.repeatType] ?? '',
    startDate: rule.startDate,
    type: rule.type,
  };
}

/**
 * The rule a request describes, or the message that refuses it. It starts no
 * earlier than `earliest`: today for a new rule, and an edited one may keep
 * its own earlier day.
 */
function readRule(categories: CategoryTagStore, userId: number, fields: Fields, earliest: string): TimingRuleInput | string {
  const type = int(fields, 'type', 0);
  if (type !== 1 && type !== 2) return '请选择类型';
  const categoryId = int(fields, 'categoryId', -1);
  const category = categoryId >= 0 ? categories.category(userId, 0, categoryId) : undefined;
  if (!category) return '请选择类型';
  const amount = text(fields, 'amount').trim();
  if (!AMOUNT.test(amount) || Number(amount) <= 0) return '请输入正确的金额';
  const startDate = text(fields, 'startDate');
  if (!parseDay(startDate)) return '请选择开始时间';
  if (startDate < earliest) return '开始时间不能早于今天';
  const repeatType = int(fields, 'repeatType', -1);
  if (repeatType < 0 || repeatType > 3) return '请选择重复周期';
  const tooLong = lengthError(fields, [['remark', '备注', REMARK_MAX]]);
  if (tooLong) return tooLong;
  const endRepeatDate = repeatType === 0 ? '' : text(fields, 'endRepeatDate');
  if (endRepeatDate !== '' && !parseDay(endRepeatDate)) return '请选择结束日期';
  if (endRepeatDate !== '' && endRepeatDate < startDate) return '结束日期不能早于开始日期';
  return {
    type,
    isCustom: int(fields, 'isCustom', 0) === 1 ? 1 : 0,
    categoryId,
    categoryName: category.name,
    iconName: category.iconName,
    amount,
    remark: text(fields, 'remark'),
    startDate,
    repeatType,
    endRepeatDate,
  };
}

export function registerTiming(app: FastifyInstance, ctx: ServerContext, today: () => string = () => usersDayText(ctx.store.now())): TimingStore {
  const rules = new TimingStore(ctx.store);
  const categories = new CategoryTagStore(ctx.store.db);

  // Catch-up of due bills: runs before every request of the area's host, so
  // the pull that follows (on start, after a reload, on a timer) sees them.
  app.addHook('preHandler', async (request) => {
    if (request.method !== 'POST') return;
    const body = request.body;
    const token = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).token : undefined;
    if (typeof token !== 'string' || token === '') return;
    const user = ctx.store.userByToken(token);
    if (user) rules.recordDueBills(user.id, today(), ctx.store.now());
  });

  apiRoute(app, ctx, '/timingBookkeeping/getList', ({ user }) => ok({ records: rules.list(user.id).map(ruleJson) }));

  apiRoute(app, ctx, '/timingBookkeeping/store', ({ user, fields }) => {
    const rule = readRule(categories, user.id, fields, today());
    if (typeof rule === 'string') return BAD_REQUEST(rule);
    const count = ctx.store.db.prepare('SELECT count(*) AS n FROM timing_rules WHERE userId = ?').get(user.id) as { n: number };
    if (count.n >= MAX_TIMING_RULES) return fail('400', `最多可以添加${MAX_TIMING_RULES}条定时记账`);
    rules.create(user.id, rule, ctx.store.now());
    rules.recordDueBills(user.id, today(), ctx.store.now());
    return ok(null);
  });

  apiRoute(app, ctx, '/timingBookkeeping/update', ({ user, fields }) => {
    const id = int(fields, 'timingBookId', -1);
    const stored = rules.get(user.id, id);
    if (!stored) return fail('404', '定时记账不存在');
    const now = today();
    const rule = readRule(categories, user.id, fields, stored.startDate < now ? stored.startDate : now);
    if (typeof rule === 'string') return BAD_REQUEST(rule);
    rules.update(user.id, id, rule);
    rules.recordDueBills(user.id, today(), ctx.store.now());
    return ok(null);
  });

  apiRoute(app, ctx, '/timingBookkeeping/delete', ({ user, fields }) => {
    const id = int(fields, 'timingBookId', -1);
    return rules.delete(user.id, id) ? ok(null) : fail('404', '定时记账不存在');
  });

  return rules;
}
