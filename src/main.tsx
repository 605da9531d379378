// The first script. It starts SQLite's worker and, for a returning user, opens
// the database file, then loads the app. The browser starts a worker only
// through turns of this page's thread, so the app's long first evaluation waits
// until the worker runs (never longer than WORKER_START_WAIT_MS); from then on
// the worker loads SQLite and opens the file while the app starts.
import { openDatabaseAhead } from './data/db';
import { hasPrivacyConsent } from './data/session/privacyConsent';
import { SettingsStore } from './data/store';
import { registerServiceWorkerOnLoad } from './platform/serviceWorker/registerServiceWorker';
import { prestartSqlWorker } from './platform/sql/workerSqlDriver';

const WORKER_START_WAIT_MS = 100;

const workerRuns = prestartSqlWorker();
// The production build only: the development server has no service worker.
if (import.meta.env.PROD) registerServiceWorkerOnLoad('/sw.js');
void SettingsStore.getInstance().then(
  () => {
    if (hasPrivacyConsent()) openDatabaseAhead();
  },
  // The start-up reports a store that cannot be opened.
  () => undefined,
);
void Promise.race([workerRuns, new Promise((resolve) => setTimeout(resolve, WORKER_START_WAIT_MS))])
  .then(() => import('./app/appMain'))
  .then(({ runApp }) => runApp());
