// The controllers of the book screens, one lazy registration each.
import { lazyRegister, routeArguments, type RouteBinding } from '../../platform/navigation';
import { LedgerIndexController, LedgerPopupWindowController } from './bookListControllers';
import { LedgerCreateController } from './LedgerCreateController';
import { LedgerSettingController } from './LedgerSettingController';

/**
 * The arguments are read when the route's dependencies are set up, not inside the factory. The
 * factory runs lazily, and by then another route's arguments could be the current ones.
 */
export class LedgerCreateBinding implements RouteBinding {
  dependencies(): void {
    const args = routeArguments();
    lazyRegister(LedgerCreateController, () => new LedgerCreateController(args));
  }
}

export class LedgerIndexBinding implements RouteBinding {
  dependencies(): void {
    lazyRegister(LedgerIndexController, () => new LedgerIndexController());
  }
}

export class LedgerPopupWindowBinding implements RouteBinding {
  dependencies(): void {
    lazyRegister(LedgerPopupWindowController, () => new LedgerPopupWindowController());
  }
}

/**
 * Takes no route arguments: the settings controller works on the held book, so that must be set
 * before the route opens.
 */
export class LedgerSettingBinding implements RouteBinding {
  dependencies(): void {
    lazyRegister(LedgerSettingController, () => new LedgerSettingController());
  }
}
