import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startRoutes } from './app/routes/RootAppView';
import { routeTable } from './app/routes/routeTable';
import { AppRoot } from './app/startup/AppRoot';
import { startUp } from './app/startup/startUp';
import { prestartSqlWorker } from './platform/sql/workerSqlDriver';

function runRootView(): void {
  startRoutes(routeTable, '/splash');
  const root = document.getElementById('root');
  if (root)
    createRoot(root).render(
      <StrictMode>
        <AppRoot />
      </StrictMode>,
    );
}

// SQLite loads in its worker while the shell starts; the database file opens after consent.
prestartSqlWorker();
void startUp(runRootView);
