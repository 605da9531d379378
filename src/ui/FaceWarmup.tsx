import type { ReactElement } from 'react';

/**
 * Text laid out but never shown, in the faces the home draws: a browser loads
 * a font face (and looks up the fallback for Chinese in a control's default
 * font) at the first layout that needs it, which would otherwise fall on the
 * home's first frame. Drawn where the thread is idle, such as the splash's pause.
 */
export function FaceWarmup(): ReactElement {
  return (
    <div aria-hidden="true" style={{ position: 'absolute', left: 0, top: 0, visibility: 'hidden', pointerEvents: 'none', whiteSpace: 'nowrap' }}>
      <span style={{ fontWeight: 700 }}>本月支出收入明细 0123456789.-¥</span>
      <span style={{ fontWeight: 600 }}>本月支出 0.00</span>
      <button type="button" tabIndex={-1}>
        明细图表积分我的 Aa0.-
      </button>
    </div>
  );
}
