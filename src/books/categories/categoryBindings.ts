// The controllers of the category screens.
import { lazyRegister, routeArguments, type RouteBinding } from '../../platform/navigation';
import { AddCustomCategoryController } from './AddCustomCategoryController';
import { SetCategoryController } from './SetCategoryController';

/**
 * The arguments are read before registering, not inside the factory: a factory that runs later
 * could find another route's arguments.
 */
export class SetCategoryBinding implements RouteBinding {
  dependencies(): void {
    const args = routeArguments();
    lazyRegister(SetCategoryController, () => new SetCategoryController(args));
  }
}

/**
 * Captures its arguments up front in the same way.
 */
export class AddCustomCategoryBinding implements RouteBinding {
  dependencies(): void {
    const args = routeArguments();
    lazyRegister(AddCustomCategoryController, () => new AddCustomCategoryController(args));
  }
}
