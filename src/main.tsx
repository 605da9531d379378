import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startRoutes } from './app/routes/RootAppView';
import { routeTable } from './app/routes/routeTable';
import { AppRoot } from './app/startup/AppRoot';
import { hasPrivacyConsent } from './app/startup/consent';
import { openDatabaseAhead } from './app/startup/splashServices';
import { startUp } from './app/startup/startUp';
import { prestartSqlWorker } from './platform/sql/workerSqlDriver';

function runRootView(): void {
  // The settings are loaded by now; with consent already given the file need not wait for the splash.
  if (hasPrivacyConsent()) openDatabaseAhead();
  startRoutes(routeTable, '/splash');
  const root = document.getElementById('root');
  if (root)
    createRoot(root).render(
      <StrictMode>
        <AppRoot />
      </StrictMode>,
    );
}

// SQLite loads in its worker while the shell starts; the database file opens once consent is known.
prestartSqlWorker();
void startUp(runRootView);
