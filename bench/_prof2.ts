/*
 * Prints the bill list timings measured in the bench page as one JSON line.
 */
import { runInBenchPage } from './chromiumPage';
const r = await runInBenchPage<Record<string, unknown>>('billLists', 'runInBrowser');
console.log(JSON.stringify(r));
