// Screens that are not needed at start load on first use, so the first script stays small.
import { Suspense, lazy, type ComponentType, type ReactElement } from 'react';

const fallback = <div style={{ flex: 1, background: '#F8F8F8' }} />;

/** A component whose code loads the first time it is drawn; a plain grey page stands in meanwhile. */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P): ReactElement {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
