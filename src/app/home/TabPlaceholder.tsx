import type { ReactElement } from 'react';
import { sp } from '../../ui/size';

/** The slot page of a tab whose screen is not built yet. */
export function TabPlaceholder({ title }: { title: string }): ReactElement {
  return (
    <div data-testid={`tab-page-${title}`} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: sp(15) }}>
      {title}
    </div>
  );
}
