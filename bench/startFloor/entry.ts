// The start's floor (see startup.bench.ts): the app's SQL worker started, the
// app's database file opened and the current month read as the home reads it,
// and nothing else. With "?seed=N" it instead stores N bills in the app's
// database, spread over the days up to the current month's end, so that a
// returning start can be timed with a full book.
import { DatabaseHolder, type AccountRecordBean } from '../../src/data/db';
import { prestartSqlWorker } from '../../src/platform/sql/workerSqlDriver';
import { readMonthPage } from '../../src/records/lists/monthPage';

type FloorWindow = { floorDoneAt?: number; floorRows?: number; seeded?: number; floorError?: string };
const w = window as FloorWindow;

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const now = new Date();
const monthStart = new Date(now.getFullYear(), now.getMonth(), 1);
const monthEnd = new Date(now.getFullYear(), now.getMonth() + 1, 0);

async function readMonth(): Promise<void> {
  void prestartSqlWorker();
  await DatabaseHolder.open();
  const dao = DatabaseHolder.accountRecordDao;
  const [start, end] = [dayText(monthStart), dayText(monthEnd)];
  const page = await readMonthPage(
    {
      page: (limit, offset) => dao.findPageBetween(start, end, limit, offset),
      daySums: () => dao.sumByDateBetween(start, end),
      sum: (type) => dao.sumAmountBetween(start, end, type),
    },
    1,
    10_000,
  );
  w.floorRows = page.count;
  w.floorDoneAt = performance.now();
}

/** Ten bills a day, going back from the month's last day; synced already, so nothing is pushed. */
function bills(count: number): AccountRecordBean[] {
  const out: AccountRecordBean[] = [];
  for (let i = 0; i < count; i++) {
    const d = new Date(monthEnd.getFullYear(), monthEnd.getMonth(), monthEnd.getDate() - Math.floor(i / 10));
    const income = i % 8 === 0;
    out.push({
      clientId: `floor-${i}`,
      serviceId: String(500000 + i),
      isTiming: '0',
      date: dayText(d),
      createTime: d.getTime(),
      updateTime: d.getTime(),
      uploadStatus: '1',
      isCustom: '0',
      status: '1',
      customerId: null,
      categoryId: income ? 101 : 1,
      categoryName: income ? '工资' : '餐饮',
      iconName: income ? 2001 : 1,
      tagId: null,
      tagName: null,
      nickname: null,
      type: income ? 2 : 1,
      amount: 10 + (i % 90),
      remark: i % 3 === 0 ? '午饭' : '',
      year: String(d.getFullYear()),
      month: pad(d.getMonth() + 1),
      day: pad(d.getDate()),
    });
  }
  return out;
}

async function seed(count: number): Promise<void> {
  await DatabaseHolder.open();
  const all = bills(count);
  for (let i = 0; i < all.length; i += 2000) await DatabaseHolder.accountRecordDao.insertAll(all.slice(i, i + 2000));
  w.seeded = count;
}

const seedCount = Number(new URLSearchParams(location.search).get('seed') ?? 0);
(seedCount > 0 ? seed(seedCount) : readMonth()).catch((e: unknown) => (w.floorError = String(e)));
