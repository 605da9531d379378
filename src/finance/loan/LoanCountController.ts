// The controller of the loan result route: computes once, from the route's
// arguments, when it is made.
import { routeArguments, type ControllerLifecycle } from '../../platform/navigation';
import { LoanCalculator, type LoanCountArguments } from './loanCalculator';

export { COMBINED_TITLE, COMMERCIAL_TITLE, FUND_TITLE, roundToCents, type LoanCountArguments, type ScheduleRow } from './loanCalculator';

export class LoanCountController extends LoanCalculator implements ControllerLifecycle {
  onInit(): void {
    const args = routeArguments();
    if (args) this.calculateFromArguments(args as unknown as LoanCountArguments);
  }
}
