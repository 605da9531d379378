import type { ReactElement } from 'react';
import type { ReactNode } from 'react';
import {
  NavigatorView,
  routeContainer,
  setRouteTable,
  clearAndPushNamed,
  dismissKeyboardOnTap,
  setToastImages,
  type RouteEntry,
} from '../../platform/navigation';
import { assetUrl } from '../../ui/assets';
import { FixedTextScaleView } from '../../ui/NoDataView';
import '../../ui/appFrame.css';

/** Every page keeps its text at design size, and a tap on empty space closes the keyboard. */
function wrapPage(page: ReactNode): ReactNode {
  return (
    <FixedTextScaleView
      child={
        <div style={{ display: 'contents' }} onClick={(e) => dismissKeyboardOnTap(e.target)}>
          {page}
        </div>
      }
    />
  );
}

/** Hands the route table to the container and opens the initial route. */
export function startRoutes(table: readonly RouteEntry[], initialRoute: string): void {
  setToastImages({ success: assetUrl('images/icon_toast_success.png'), fail: assetUrl('images/icon_toast_fail.png') });
  setRouteTable(table);
  void clearAndPushNamed(initialRoute);
}

/** The root view: the phone-width frame (one design unit = frame width / 375) holding the route stack. */
export function RootAppView(): ReactElement {
  return (
    <main className="app-frame">
      <NavigatorView container={routeContainer} wrapPage={wrapPage} />
    </main>
  );
}
