// The controller of the in-app web page: reads the route's address and title,
// drives the page's web view and follows its load progress.
import { makeObservable, observable, runInAction } from 'mobx';
import { routeArguments, type ControllerLifecycle } from '../../platform/navigation';
import { appLifecycle, type AppLifecycleObserver } from '../../platform/lifecycle/appLifecycle';
import { WebViewHandle } from '../../platform/webview/WebFrame';

export class WebViewController implements ControllerLifecycle, AppLifecycleObserver {
  title: string;
  readonly webUrl: string;
  readonly params: Record<string, unknown>;
  readonly webView = new WebViewHandle();

  constructor() {
    const args = routeArguments() ?? {};
    this.webUrl = typeof args.webUrl === 'string' ? args.webUrl : '';
    this.title = typeof args.title === 'string' ? args.title : '';
    const params = args.params;
    this.params = typeof params === 'object' && params !== null && !Array.isArray(params) ? (params as Record<string, unknown>) : {};
    makeObservable(this, { title: observable });
    // The document's title replaces the opener's once the page has loaded; a
    // document the view cannot read keeps the opener's.
    this.webView.onPageFinished = (title) => {
      if (title !== null) runInAction(() => (this.title = title));
    };
    this.webView.loadUrl(this.webUrl);
  }

  /** Load progress of the page, 0 to 1. */
  get progress(): number {
    return this.webView.progress;
  }

  onInit(): void {
    appLifecycle().addObserver(this);
  }

  onClose(): void {
    appLifecycle().removeObserver(this);
  }

  didChangeAppLifecycleState(): void {}
}
