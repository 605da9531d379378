/*
 * Shows a route's path under a bar with a back button, for routes that have no screen of their
 * own. The path comes in as a prop, while the navigation hooks serve the button alone.
 */
import type { ReactElement } from 'react';
import { useCurrentRoute, useOwnRoute } from '../../platform/navigation';

/** The one page of every route whose screen is not built yet: it shows its path. */
export function PlaceholderPage({ path }: { path: string }): ReactElement {
  const own = useOwnRoute();
  // Decides just whether the button shows: not without a current route, nor on /splash. The press
  // itself closes through own, the route this page belongs to.
  const route = useCurrentRoute();
  return (
    <div data-testid="placeholder-page" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#F8F8F8' }}>
      <div style={{ height: 49, display: 'flex', alignItems: 'center', padding: '0 16px', background: '#FFFFFF' }}>
        {route && route.name !== '/splash' && (
          <button type="button" aria-label="返回" onClick={() => own.close()} style={{ border: 0, background: 'none', fontSize: 20 }}>
            ‹
          </button>
        )}
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <div data-testid="placeholder-path" style={{ fontSize: 17, fontWeight: 700, color: '#333333' }}>
          {path}
        </div>
        <div style={{ fontSize: 13, color: '#999999' }}>记账 · 此页面尚在建设中</div>
      </div>
    </div>
  );
}
