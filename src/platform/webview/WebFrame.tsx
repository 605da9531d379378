// The web view: outside pages are shown in a sandboxed frame. Only http(s) and
// same-site addresses are loaded; anything else shows a blank page. The
// sandbox gives the frame an origin of its own, so its document cannot be
// read from here; the title of a page of the app's own origin is read from
// the page's source instead.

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

/** The title of the document at a loadable address: "" when it has none, null when it cannot be read. */
export type DocumentTitleReader = (url: string) => Promise<string | null>;

/** Reads the title of a page of the app's own origin from its source; pages of other origins give null. */
export const sameOriginDocumentTitle: DocumentTitleReader = async (url) => {
  if (typeof location === 'undefined' || typeof DOMParser === 'undefined' || !isLoadableUrl(url)) return null;
  const address = new URL(url, location.href);
  if (address.origin !== location.origin) return null;
  try {
    const answer = await fetch(address.href, { credentials: 'same-origin' });
    if (!answer.ok) return null;
    // Parsed, never run: a parsed document executes no scripts.
    return new DOMParser().parseFromString(await answer.text(), 'text/html').title;
  } catch {
    return null;
  }
};

let titleReader: DocumentTitleReader = sameOriginDocumentTitle;
export function setDocumentTitleReader(next: DocumentTitleReader | null): void {
  titleReader = next ?? sameOriginDocumentTitle;
}

/** Controls one web view: what it shows and how far the load has come (0 to 1). */
export class WebViewHandle {
  url = '';
  progress = 0;
  /** Told when a page has finished loading, with its document's title (null when it cannot be read). */
  onPageFinished: ((title: string | null) => void) | null = null;

  constructor() {
    makeObservable(this, { url: observable, progress: observable, loadUrl: action, setProgress: action });
  }

  /** The frame has finished loading: full progress, then the document's title. */
  pageFinished(): void {
    if (!this.url) return;
    this.setProgress(1);
    const url = this.url;
    void titleReader(url).then((title) => {
      // A newer load has taken over the view.
      if (url === this.url) this.onPageFinished?.(title);
    });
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
      title={title || 'web'}
      src={handle.url && handle.url !== 'about:blank' ? handle.url : undefined}
      sandbox="allow-scripts allow-forms allow-popups"
      referrerPolicy="no-referrer"
      onLoad={() => handle.pageFinished()}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#FFFFFF' }}
    />
  );
});
