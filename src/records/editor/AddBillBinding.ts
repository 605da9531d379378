// The controllers of "/add_bill": the page controller first, then the panel's.
import { findController, lazyRegister, routeArguments, type RouteBinding } from '../../platform/navigation';
import { AddBillController } from './AddBillController';
import { AddBillPanelController } from './AddBillPanelController';

export class AddBillBinding implements RouteBinding {
  dependencies(): void {
    const args = routeArguments();
    lazyRegister(AddBillController, () => new AddBillController(args));
    // The factory looks the page controller up when it runs, so AddBillController must be
    // registered by then; the panel is built on the very page object that findController returns.
    lazyRegister(AddBillPanelController, () => new AddBillPanelController(findController(AddBillController)));
  }
}
