import type { ReactElement } from 'react';
import { NavigatorView, routeContainer, setRouteTable, clearAndPushNamed, type RouteEntry } from '../../platform/navigation';
import '../views/appFrame.css';

/** Hands the route table to the container and opens the initial route. */
export function startRoutes(table: readonly RouteEntry[], initialRoute: string): void {
  setRouteTable(table);
  void clearAndPushNamed(initialRoute);
}

/** The root view: the phone-width frame (one design unit = frame width / 375) holding the route stack. */
export function RootAppView(): ReactElement {
  return (
    <div className="app-frame">
      <NavigatorView container={routeContainer} />
    </div>
  );
}
