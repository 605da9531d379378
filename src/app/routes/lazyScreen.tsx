// A route row whose page, binding and controllers live in a chunk that loads on
// first use. Once loaded, a push builds the page at once, exactly as a row
// with its own page and binding would; a push before that shows a plain page
// (or nothing, for a popup) and finishes the route in place when the code has
// arrived, so a tap always answers at once.
import { useEffect, useState, type ReactElement } from 'react';
import { deferRouteBuild, type RouteBinding } from '../../platform/navigation';
import { logPrint } from '../../core/log';

/** What the chunk hands over: the route's page builder and binding. */
export interface LoadedScreen {
  readonly page: () => ReactElement;
  readonly binding: RouteBinding | null;
}

export interface LazyScreen {
  /** For the route table: builds the page (after the binding) inside the pushed route. */
  readonly page: () => ReactElement;
  readonly binding: null;
  /** Starts loading the chunk; settles when it is there (a failed load may be tried again). */
  preload(): Promise<LoadedScreen>;
}

const PAGE_FALLBACK = <div style={{ flex: 1, background: '#F8F8F8' }} />;

/** The stand-in until the page has been built; never suspends, so the rest of the app goes on answering. */
function Arriving({ page, fallback }: { page: Promise<ReactElement | null>; fallback: ReactElement | null }): ReactElement | null {
  const [built, setBuilt] = useState<{ element: ReactElement | null } | null>(null);
  useEffect(() => {
    let live = true;
    void page.then((element) => live && setBuilt({ element }));
    return () => {
      live = false;
    };
  }, [page]);
  return built ? built.element : fallback;
}

function buildScreen(screen: LoadedScreen): ReactElement {
  screen.binding?.dependencies();
  return screen.page();
}

/** `popup`: the route draws over the page below, so nothing stands in while it loads. */
export function lazyScreen(load: () => Promise<LoadedScreen>, options: { popup?: boolean } = {}): LazyScreen {
  let loaded: LoadedScreen | undefined;
  let loading: Promise<LoadedScreen> | undefined;
  const fallback = options.popup ? null : PAGE_FALLBACK;

  const preload = (): Promise<LoadedScreen> =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  const page = (): ReactElement => {
    if (loaded) return buildScreen(loaded);
    const finish = deferRouteBuild();
    const arrived = preload().then(
      (screen) => finish(() => buildScreen(screen)) ?? null,
      (error: unknown) => {
        // The plain page stays; back leaves it, and the next push tries again.
        logPrint(`页面代码加载失败：${error instanceof Error ? error.message : String(error)}`);
        return fallback;
      },
    );
    return <Arriving page={arrived} fallback={fallback} />;
  };

  return { page, binding: null, preload };
}
