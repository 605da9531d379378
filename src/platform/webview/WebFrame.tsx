// The web view: outside pages are shown in a sandboxed frame. Only http(s) and
// same-site addresses are loaded; anything else shows a blank page.

import type { ReactElement } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

/** Whether an address may be shown in the web view. */
export function isLoadableUrl(url: string): boolean {
  if (url.trim() === '') return false;
  try {
    const parsed = new URL(url, 'http://local.invalid/');
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Controls one web view: what it shows and how far the load has come (0 to 1). */
export class WebViewHandle {
  url = '';
  progress = 0;

  constructor() {
    makeObservable(this, { url: observable, progress: observable, loadUrl: action, setProgress: action });
  }

  loadUrl(url: string): void {
    this.url = isLoadableUrl(url) ? url : 'about:blank';
    this.progress = 0.1;
  }

  setProgress(value: number): void {
    this.progress = Math.min(1, Math.max(0, value));
  }
}

export const WebFrame = observer(function WebFrame({ handle, title }: { handle: WebViewHandle; title?: string }): ReactElement {
  return (
    <iframe
      title={title ?? 'web'}
      src={handle.url && handle.url !== 'about:blank' ? handle.url : undefined}
      sandbox="allow-scripts allow-forms allow-popups"
      referrerPolicy="no-referrer"
      onLoad={() => {
        if (handle.url) handle.setProgress(1);
      }}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#FFFFFF' }}
    />
  );
});
