// The controllers of the book shell "/ledger_main" and of "/ledger_home".
import { lazyRegister, type RouteBinding } from '../../platform/navigation';
import { LedgerHomeController } from './LedgerHomeController';
import { LedgerMainController } from './LedgerMainController';

/**
 * The shell shows the book home in its first tab, so it needs that page's controller besides its
 * own.
 */
export class LedgerMainBinding implements RouteBinding {
  dependencies(): void {
    lazyRegister(LedgerMainController, () => new LedgerMainController());
    lazyRegister(LedgerHomeController, () => new LedgerHomeController());
  }
}

/**
 * For the home opened without the shell; no tab controller is needed.
 */
export class LedgerHomeBinding implements RouteBinding {
  dependencies(): void {
    lazyRegister(LedgerHomeController, () => new LedgerHomeController());
  }
}
