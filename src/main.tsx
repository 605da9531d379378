import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RootAppView, startRoutes } from './app/routes/RootAppView';
import { routeTable } from './app/routes/routeTable';

startRoutes(routeTable, '/splash');

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <StrictMode>
      <RootAppView />
    </StrictMode>,
  );
