// Statistics benchmark, in Node over in-memory SQLite: with 100,000 personal
// bills over ten years, the time from asking for a period's statistics to the
// line points, rankings and pie being ready, for a week, a month and a year.
// Targets (medians): week and month under 30 ms, year under 150 ms.
// `run` loads `measure` through Vite's module loader, which resolves the
// style sheets and images the app's modules import.
import type { TimeModel, TimeType } from '../src/stats/periods/timeModel';
import type { Figure } from './figures';

const RUNS = 15;
const CASES: { name: string; timeType: TimeType; model: TimeModel; targetMs: number }[] = [
  { name: 'week', timeType: 'week', model: { title: '', startDate: '2020-06-15', endDate: '2020-06-21' }, targetMs: 30 },
  { name: 'month', timeType: 'month', model: { title: '', startDate: '2020-06-01', endDate: '2020-06-30' }, targetMs: 30 },
  { name: 'year', timeType: 'year', model: { title: '', startDate: '2020-01-01', endDate: '2020-12-31' }, targetMs: 150 },
];

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function measure(): Promise<Figure[]> {
  const { DatabaseHolder } = await import('../src/data/db/DatabaseHolder');
  const { SettingsStore } = await import('../src/data/store');
  const { memoryKeyValueOpener } = await import('../src/platform/kv/memoryKeyValueStore');
  const { setFrameScheduler } = await import('../src/platform/navigation/frame');
  const { NodeSqlDriver } = await import('../src/platform/sql/nodeSqlDriver');
  const { StatisticsController } = await import('../src/stats/statistics/StatisticsController');
  const { seedOurs } = await import('./dbMeasure');
  const { BILL_COUNT, makeBills } = await import('./dbWorkload');
  setFrameScheduler((callback) => callback());
  SettingsStore.setOpener(memoryKeyValueOpener());
  await SettingsStore.getInstance();
  DatabaseHolder.setDriver(new NodeSqlDriver());
  await DatabaseHolder.open();
  await seedOurs(DatabaseHolder.database, makeBills(BILL_COUNT));
  const c = new StatisticsController({ readArguments: false, clock: { today: () => new Date(2020, 5, 17), sleep: () => Promise.resolve() } });
  c.pieMode = true;
  const figures: Figure[] = [];
  for (const k of CASES) {
    c.timeType = k.timeType;
    c.selectedTimeModel = k.model;
    await c.loadStatistics();
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const t0 = performance.now();
      await c.loadStatistics();
      times.push(performance.now() - t0);
    }
    const m = median(times);
    figures.push({ name: `statistics of a ${k.name}, ${BILL_COUNT} bills (Node)`, value: m, unit: 'ms', max: k.targetMs, note: `${c.chartPoints.length} points, ${c.rankingList.length} categories` });
  }
  return figures;
}

export async function run(): Promise<Figure[]> {
  const { createServer } = await import('vite');
  const server = await createServer({ configFile: 'vite.config.ts', logLevel: 'error', appType: 'custom', server: { middlewareMode: true, hmr: false, watch: null } });
  try {
    const mod = (await server.ssrLoadModule('/bench/stats.bench.ts')) as { measure: () => Promise<Figure[]> };
    return await mod.measure();
  } finally {
    await server.close();
  }
}
