// The page builder of /webViewPage: every push makes a new web page controller
// and registers it under a tag of its own, so several web pages can be open at
// once, each with its own controller. Tags come from a counter: two open pages
// never share one.

import type { ReactElement } from 'react';
import { registerInstance } from '../../platform/navigation';
import { WebViewPage, type WebPageModel } from '../../ui/WebViewPage';
import { WebViewController } from '../../settings/services';
import type { LoadedScreen } from './lazyScreen';

let lastTag = 0;

/** A tag no earlier web page had in this run. */
export function nextWebViewTag(): string {
  lastTag += 1;
  return String(lastTag);
}

export function webViewPageBuilder<C extends WebPageModel & object>(createController: () => C): () => ReactElement {
  return () => {
    const controller = registerInstance(createController(), nextWebViewTag());
    return <WebViewPage controller={controller} />;
  };
}

/** The route table's row: the page's code (the web frame among it) loads with the first web page. */
export const webViewScreen: LoadedScreen = { page: webViewPageBuilder(() => new WebViewController()), binding: null };
