import type { ReactElement, ReactNode } from 'react';

/**
 * Holds one tab page; while hidden the page and its state stay alive. Hidden
 * pages keep their layout (only their visibility is off), so scroll positions
 * survive a tab switch.
 */
export function KeepAliveTabView({ visible, children }: { visible: boolean; children: ReactNode }): ReactElement {
  return (
    <div
      data-keep-alive={visible ? 'shown' : 'hidden'}
      inert={!visible}
      aria-hidden={visible ? undefined : true}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', visibility: visible ? 'visible' : 'hidden' }}
    >
      {children}
    </div>
  );
}
