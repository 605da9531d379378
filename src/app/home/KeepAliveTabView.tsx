import type { ReactElement, ReactNode } from 'react';

/** Holds one tab page; while hidden the page and its state stay alive (only its display is turned off). */
export function KeepAliveTabView({ visible, children }: { visible: boolean; children: ReactNode }): ReactElement {
  return (
    <div data-keep-alive={visible ? 'shown' : 'hidden'} style={{ display: visible ? 'flex' : 'none', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {children}
    </div>
  );
}
