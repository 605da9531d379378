// The app proper, loaded by the first script once SQLite is on its way.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startRoutes } from './routes/RootAppView';
import { routeTable } from './routes/routeTable';
import { AppRoot } from './startup/AppRoot';
import { startUp } from './startup/startUp';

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

export function runApp(): Promise<void> {
  return startUp(runRootView);
}
