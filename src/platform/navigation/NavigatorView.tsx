import { Component, createContext, useContext, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { RouteContainer, RouteRecord } from './container';
import { FrozenContent, snapshotLayer, type LayerSnapshot } from './frozenLayer';
import { overlay } from './overlay';
import { bindBackButton, browserBackButton, type BackButtonPort } from '../history/backButton';
import './navigation.css';

const RouteContext = createContext<RouteRecord | null>(null);

/** The route whose page (or popup) this view is part of. */
export function useCurrentRoute(): RouteRecord | null {
  return useContext(RouteContext);
}

const dialogTitleId = (record: RouteRecord): string => `route-${record.id}-title`;

/** The id a dialog or sheet gives its title element, which names the popup for assistive technology. */
export function useDialogTitleId(): string | undefined {
  const record = useContext(RouteContext);
  return record ? dialogTitleId(record) : undefined;
}

/** Keeps a page that fails to draw from taking the whole app down: back still leaves it. */
class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error('page failed to draw', error);
  }

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <div role="alert" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: 14 }}>
          页面出错了
        </div>
      );
    }
    return this.props.children;
  }
}

function animationStyle(record: RouteRecord, animate: boolean, leaving: boolean): CSSProperties {
  const ms = !animate ? 0 : leaving ? record.reverseTransitionMs : record.transitionMs;
  return { animationDuration: `${ms}ms`, animationTimingFunction: record.curve };
}

function enterClass(record: RouteRecord): string {
  if (record.presentation === 'sheet') return 'nav-enter-fade nav-enter-up';
  if (record.presentation === 'dialog' || record.transparent) return 'nav-enter-fade';
  return 'nav-enter-slide';
}

function leaveClass(record: RouteRecord): string {
  if (record.presentation === 'sheet') return 'nav-leave-up';
  if (record.presentation === 'dialog' || record.transparent) return 'nav-leave-fade';
  return 'nav-leave-slide';
}

/** What the root wraps around every page. */
export type PageWrapper = (page: ReactNode) => ReactNode;

function RouteLayer({
  container,
  record,
  leaving,
  animate,
  covered,
  wrapPage,
}: {
  container: RouteContainer;
  record: RouteRecord;
  leaving: boolean;
  animate: boolean;
  covered: boolean;
  wrapPage?: PageWrapper;
}): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const frozen = useRef<LayerSnapshot | null>(null);
  // Taken while the DOM still holds what the route drew: from here on the
  // layer shows the copy, and the route's own views are gone with its controllers.
  if (leaving && !frozen.current && element.current) frozen.current = snapshotLayer(element.current);
  const classes = ['nav-layer', leaving ? leaveClass(record) : enterClass(record)];
  if (record.presentation === 'page' && !record.transparent) classes.push('nav-opaque');
  let content: ReactNode = record.presentation === 'page' && wrapPage ? wrapPage(record.element) : record.element;
  if (record.presentation !== 'page') {
    const onBarrier = (): void => {
      if (!leaving && record.barrierDismissible && container.currentRoute === record) container.goBack();
    };
    content = (
      <>
        <div className="nav-barrier" data-testid="popup-barrier" style={{ background: record.barrierColor }} onClick={onBarrier} />
        <div className={record.presentation === 'dialog' ? 'nav-dialog' : 'nav-sheet'} role="dialog" aria-modal="true" aria-labelledby={dialogTitleId(record)}>
          {record.element}
        </div>
      </>
    );
  }
  return (
    <div
      ref={element}
      className={classes.join(' ')}
      style={animationStyle(record, animate, leaving)}
      data-route={record.name}
      inert={covered || leaving}
      aria-hidden={covered || leaving || undefined}
    >
      {leaving ? (
        frozen.current && <FrozenContent snapshot={frozen.current} />
      ) : (
        <RouteContext.Provider value={record}>
          <RouteErrorBoundary>{content}</RouteErrorBoundary>
        </RouteContext.Provider>
      )}
    </div>
  );
}

/** Images of the success and failure toasts (48 by 48), given by the app at start. */
let toastImages: { success?: string; fail?: string } = {};
export function setToastImages(images: { success?: string; fail?: string }): void {
  toastImages = images;
}

const OverlayView = observer(function OverlayView(): ReactNode {
  const image = overlay.toastKind === 'plain' ? undefined : toastImages[overlay.toastKind];
  return (
    <>
      {overlay.loading !== null && (
        <div className={overlay.loadingLook.dimmed ? 'nav-loading nav-loading-dimmed' : 'nav-loading'} data-testid="loading-overlay">
          <div className="nav-loading-box">
            {overlay.loadingLook.indicatorText ? <span className="nav-loading-indicator">{overlay.loadingLook.indicatorText}</span> : <div className="nav-spinner" />}
            {overlay.loading && <span>{overlay.loading}</span>}
          </div>
        </div>
      )}
      {overlay.toast && (
        <div className="nav-toast" role="status">
          {image && <img src={image} alt="" style={{ width: 48, height: 48, display: 'block', margin: '4px auto 8px' }} />}
          {overlay.toast}
        </div>
      )}
    </>
  );
});

/**
 * Renders the route stack (pages, dialogs, sheets), the snackbar and the toast
 * and loading overlay, and maps the browser back button to the container.
 */
export const NavigatorView = observer(function NavigatorView({
  container,
  backButton = browserBackButton,
  wrapPage,
}: {
  container: RouteContainer;
  backButton?: BackButtonPort | null;
  wrapPage?: PageWrapper;
}): ReactNode {
  useEffect(() => {
    if (!backButton) return;
    const bound = bindBackButton(backButton, {
      wantsBackKey: () => container.canPop || container.hasRootBackHandler,
      systemBack: () => container.systemBack(),
    });
    // The top route as well as the depth: a root route replaced by another (splash by home shell)
    // may bring a root back handler with it.
    const dispose = reaction(() => `${container.stack.length}:${container.currentRoute?.id ?? 0}`, bound.sync);
    return () => {
      dispose();
      bound.unbind();
    };
  }, [container, backButton]);

  const stack = container.stack;
  // One keyed list: a route that starts leaving stays the same layer, which
  // keeps showing what the route drew until its animation ends.
  const layers = [
    ...stack.map((record, index) => ({ record, leaving: false, animate: index > 0, covered: index < stack.length - 1 })),
    ...container.leaving.map((record) => ({ record, leaving: true, animate: true, covered: false })),
  ];
  return (
    <div className="nav-host">
      {layers.map(({ record, leaving, animate, covered }) => (
        <RouteLayer key={record.id} container={container} record={record} leaving={leaving} animate={animate} covered={covered} wrapPage={wrapPage} />
      ))}
      {container.snackbar && (
        <div className="nav-snackbar" role="alert" key={container.snackbar.id}>
          {container.snackbar.text}
        </div>
      )}
      <OverlayView />
    </div>
  );
});
