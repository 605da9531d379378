import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { WebFrame, type WebViewHandle } from '../platform/webview/WebFrame';
import { CommonAppBar } from './CommonAppBar';
import { w } from './size';

/** What the web page screen reads of its controller. */
export interface WebPageModel {
  readonly title: string;
  /** 0 to 1. */
  readonly progress: number;
  readonly webView: WebViewHandle;
}

/** The shown value of the progress line: a finished load (1) shows as empty. */
export function progressLineValue(progress: number): number {
  return progress >= 1 ? 0 : Math.max(0, progress);
}

/** The screen of the route /webViewPage: a bar with the page's title and load progress over the web view. */
export const WebViewPage = observer(function WebViewPage({ controller }: { controller: WebPageModel }): ReactElement {
  const value = progressLineValue(controller.progress);
  const line = (
    <div style={{ height: 3, width: '100%', background: 'rgba(255,255,255,0)' }}>
      <div data-testid="web-progress" style={{ height: `max(2px, ${w(2)})`, width: `${value * 100}%`, background: '#69F0AE' }} />
    </div>
  );
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#F8F8F8', padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)' }}>
      <CommonAppBar title={controller.title} backgroundColor="#FFFFFF" bottomView={line} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <WebFrame handle={controller.webView} title={controller.title} />
      </div>
    </div>
  );
});
