// The shared failure state of a load: it stands where the data would be, says
// the load failed, and a tap asks again.
import type { ReactElement } from 'react';
import { w } from './size';

export const LOAD_FAILED_TEXT = '加载失败';
export const LOAD_FAILED_RETRY_TEXT = `${LOAD_FAILED_TEXT}！点击重试！`;

export function LoadFailedView({ onRetry, minHeight }: { onRetry?: () => void; minHeight?: number }): ReactElement {
  return (
    <button
      type="button"
      data-testid="load-failed"
      onClick={onRetry}
      style={{
        flex: 1,
        width: '100%',
        minHeight: minHeight === undefined ? undefined : w(minHeight),
        border: 'none',
        background: '#FFFFFF',
        color: '#999999',
        fontSize: w(14),
        cursor: onRetry ? 'pointer' : 'default',
      }}
    >
      {LOAD_FAILED_RETRY_TEXT}
    </button>
  );
}
