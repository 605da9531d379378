// Models of the points API. Every field may be absent (null); an absent list
// stays absent rather than empty.
import { isJsonMap, type JsonMap } from '../../data/api';

export interface PointTaskBean {
  iconId: number | null;
  point: number | null;
  status: number | null;
  title: string | null;
  type: number | null;
}

export interface PointSignBean {
  days: number | null;
  point: number | null;
}

export interface PointIndexBean {
  dailyTaskList: PointTaskBean[] | null;
  newTaskList: PointTaskBean[] | null;
  pointSignList: PointSignBean[] | null;
  points: number | null;
  signDays: number | null;
  todaySign: boolean | null;
}

export interface SignDayItem {
  index: number;
  point: number;
  status: boolean;
}

export const TASK_BIND_MOBILE = 4;
export const TASK_BIND_WECHAT = 5;

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const str = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const bool = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);

function list<T>(v: unknown, item: (map: JsonMap) => T): T[] | null {
  return Array.isArray(v) ? v.filter(isJsonMap).map(item) : null;
}

export function pointTaskFromJson(map: JsonMap): PointTaskBean {
  return { iconId: num(map.iconId), point: num(map.point), status: num(map.status), title: str(map.title), type: num(map.type) };
}

export function pointSignFromJson(map: JsonMap): PointSignBean {
  return { days: num(map.days), point: num(map.point) };
}

export function pointIndexFromJson(data: unknown): PointIndexBean {
  const map = isJsonMap(data) ? data : {};
  return {
    dailyTaskList: list(map.dailyTaskList, pointTaskFromJson),
    newTaskList: list(map.newTaskList, pointTaskFromJson),
    pointSignList: list(map.pointSignList, pointSignFromJson),
    points: num(map.points),
    signDays: num(map.signDays),
    todaySign: bool(map.todaySign),
  };
}

export function emptyPointIndex(): PointIndexBean {
  return pointIndexFromJson({});
}

/** The seven grey days shown before any index has loaded. */
export function placeholderSignRow(): SignDayItem[] {
  return Array.from({ length: 7 }, (_, i) => ({ index: i + 1, point: 0, status: false }));
}

/** A tile per sign bean: a day counts as signed when `signDays` reaches its number. */
export function buildSignRow(index: PointIndexBean): SignDayItem[] {
  const signDays = index.signDays ?? 0;
  return (index.pointSignList ?? []).map((bean) => {
    const day = bean.days ?? 1;
    return { index: day, point: bean.point ?? 1, status: signDays >= day };
  });
}

/**
 * The sign-in button's label. Signed today: tomorrow's points, from the entry
 * after the last signed day; after a full cycle (or past the list's end) the
 * cycle starts again with the first entry.
 */
export function signButtonLabel(index: PointIndexBean): { label: string; signed: boolean } {
  const signs = index.pointSignList ?? [];
  if (signs.length === 0 || index.todaySign !== true) return { label: '签到领积分', signed: false };
  const signDays = Math.trunc(index.signDays ?? 0);
  const next = signDays >= 0 && signDays < signs.length ? signs[signDays] : signs[0];
  return { label: `明日签到领${next.point ?? 1}积分`, signed: true };
}

/** The WeChat tasks of the new-user list, the only ones the tab shows. */
export function wechatTasks(index: PointIndexBean): PointTaskBean[] {
  return (index.newTaskList ?? []).filter((t) => t.type === TASK_BIND_WECHAT);
}

export function rewardMessage(receivePoint: unknown): string {
  const text = typeof receivePoint === 'string' ? receivePoint : JSON.stringify(receivePoint ?? null);
  return `恭喜获得 ${text} 积分`;
}
