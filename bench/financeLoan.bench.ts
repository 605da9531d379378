// The loan result screen computes every schedule when it opens: a 30-year
// combined loan is four schedules of 360 months, then the summed rows. Median
// time of that start step over repeated runs, in Node.
import { setLogLineWriter } from '../src/core/log';
import { COMBINED_TITLE, LoanCalculator } from '../src/finance/loan/loanCalculator';
import { loanNumber } from '../src/finance/loan/loanNumbers';
import type { Figure } from './figures';

const RUNS = 200;
const TARGET_MS = 5;

export function run(): Figure[] {
  setLogLineWriter(() => {});
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const c = new LoanCalculator();
    const start = performance.now();
    c.calculateFromArguments({ title: COMBINED_TITLE, busNum: loanNumber(100 + i), busRate: loanNumber(4.1, true), fundNum: loanNumber(50), fundRate: loanNumber(3.25, true), year: 30 });
    c.selectRepaymentMethod(false);
    times.push(performance.now() - start);
    if (c.scheduleRows.length !== 360) throw new Error('combined schedule has the wrong length');
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  return [{ name: 'combined 30-year loan, start step', value: median, unit: 'ms', max: TARGET_MS }];
}
