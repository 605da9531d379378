// System categories of the personal book and of extra books. Ids stay below
// 1000 (the app treats 1000 and above as the user's own); each icon number is
// the category's entry in the app's icon table.
import type { FastifyInstance } from 'fastify';
import { apiRoute, int, type ServerContext } from '../context';
import { BAD_REQUEST, ok } from '../envelope';

const EXPENSE = [
  '餐饮', '购物', '日用', '交通', '蔬菜', '水果', '零食', '运动', '娱乐', '通讯', '服饰', '美容', '住房', '居家', '孩子',
  '长辈', '社交', '旅行', '烟酒', '数码', '汽车', '医疗', '书籍', '学习', '宠物', '礼金', '礼物', '办公', '维修', '捐赠',
  '彩票', '亲友', '快递',
];
const INCOME = ['工资', '兼职', '理财', '礼金', '其他'];

export interface SystemCategory {
  id: number;
  name: string;
  iconName: string;
  isCustom: number;
}

/** Expense categories are icons 1-33, income 34-38; the id is the icon number. */
export function systemCategories(type: number): SystemCategory[] {
  if (type === 1) return EXPENSE.map((name, i) => ({ id: i + 1, name, iconName: String(i + 1), isCustom: 0 }));
  if (type === 2) return INCOME.map((name, i) => ({ id: i + 34, name, iconName: String(i + 34), isCustom: 0 }));
  return [];
}

export function registerCategories(app: FastifyInstance, ctx: ServerContext): void {
  apiRoute(app, ctx, '/systemCategory/getList', ({ fields }) => ok({ records: systemCategories(int(fields, 'type', 1)) }));
  apiRoute(app, ctx, '/book/systemBookCategory/getList', ({ fields }) => {
    if (int(fields, 'bookId', -1) < 0) return BAD_REQUEST('缺少账本');
    return ok({ records: systemCategories(int(fields, 'type', 1)) });
  });
}
