// Pushes 10,000 pending bills and pulls 10,000 into an empty database through
// the local backend over loopback. Target: each under 10 seconds.
import { ApiClient } from '../src/data/api';
import { freshSettings, newBill, newDevice, requestsTo, signInTourist, startBackend } from '../src/data/sync/syncTestKit';
import type { Figure } from './figures';

const BILLS = 10_000;
const TARGET_SECONDS = 10;

export async function run(): Promise<Figure[]> {
  const server = await startBackend();
  try {
    ApiClient.timeoutMs = 60_000;
    ApiClient.reset();
    await freshSettings();
    const user = await signInTourist();

    const pusher = await newDevice();
    // Whole batches of 1,000, so BILLS has to be a multiple of 1,000: 10,000 gives ten batches,
    // while 10,500 would insert 11,000 and fail the count check below.
    for (let i = 0; i < BILLS; i += 1000) {
      await pusher.db.accountRecordDao.insertAll(Array.from({ length: 1000 }, () => newBill()));
    }
    // Emptied in place once the sign-in and the inserts are over, so that the count after the push
    // holds none of their requests.
    server.app.faults.requests.length = 0;
    let start = performance.now();
    await pusher.records.pushPendingUnlocked();
    const pushSeconds = (performance.now() - start) / 1000;
    const pushRequests = requestsTo(server, '/record/sync/pushData').length;
    const onServer = server.app.store.allRecords(user.id, 0).length;
    const stillPending = await pusher.db.accountRecordDao.countByUploadStatus('0');

    // Created before the clock starts, so opening the second device's database is not part of the
    // pull's time.
    const puller = await newDevice();
    server.app.faults.requests.length = 0;
    start = performance.now();
    await puller.records.sync(0);
    const pullSeconds = (performance.now() - start) / 1000;
    // Counts every request logged since the second clearing, whatever its path, unlike the push's
    // figure.
    const pullRequests = server.app.faults.requests.length;
    const pulled = await puller.db.accountRecordDao.countAll();

    // A fast time means nothing if bills were left behind, so a wrong count throws instead of
    // giving figures.
    if (onServer !== BILLS || stillPending !== 0 || pulled !== BILLS) throw new Error('the benchmark did not move every bill');
    return [
      { name: `push ${BILLS} pending bills`, value: pushSeconds, unit: 's', max: TARGET_SECONDS, note: `${pushRequests} requests` },
      { name: `pull ${BILLS} bills into an empty database`, value: pullSeconds, unit: 's', max: TARGET_SECONDS, note: `${pullRequests} requests` },
    ];
  } finally {
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await run());
