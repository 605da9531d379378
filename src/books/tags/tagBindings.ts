// The controllers of the tag screens.
import { lazyRegister, routeArguments, type RouteBinding } from '../../platform/navigation';
import { SetTagController } from './SetTagController';
import { TagManagerController } from './TagManagerController';

export class TagManagerBinding implements RouteBinding {
  dependencies(): void {
    // Read now rather than inside the factory, which may run later, when another route could be
    // the current one; the controller then still gets the arguments of its own route.
    const args = routeArguments();
    lazyRegister(TagManagerController, () => new TagManagerController(args));
  }
}

export class SetTagBinding implements RouteBinding {
  dependencies(): void {
    const args = routeArguments();
    lazyRegister(SetTagController, () => new SetTagController(args));
  }
}
