// The loan repayment calculator: equal instalment (等额本息) and equal
// principal (等额本金) schedules of a commercial, a provident-fund or a
// combined loan, computed once when the result route opens.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { logPrint } from '../../core/log';
import { loanNumber, tenThousandsToYuan, type LoanNumber } from './loanNumbers';

export const COMMERCIAL_TITLE = '商业贷款计算';
export const FUND_TITLE = '公积金贷款计算';
export const COMBINED_TITLE = '组合贷款计算';

/** One month: principal, interest, payment, still owed (the last instalment row has no fourth entry). */
export type ScheduleRow = number[];

/** floor(x × 100 + 0.5) / 100: two decimals, halves up. */
export function roundToCents(x: number): number {
  return Math.floor(x * 100 + 0.5) / 100;
}

/** Arguments of "/loan_count". */
export interface LoanCountArguments {
  title: string;
  fundNum: LoanNumber;
  fundRate: LoanNumber;
  busNum: LoanNumber;
  busRate: LoanNumber;
  year: number;
}

type Method = 'installment' | 'principal';

/** The calculator's state and computations; the route's controller adds its start step. */
export class LoanCalculator {
  title = '';
  isEqualInstallment = true;
  scheduleRows: ScheduleRow[] = [];
  /** Principal in yuan once started; the kind (whole or real) of the typed amount is kept. */
  busNum: LoanNumber = loanNumber(0);
  busRate: LoanNumber = loanNumber(0);
  fundNum: LoanNumber = loanNumber(0);
  fundRate: LoanNumber = loanNumber(0);
  year = 0;
  lastTotal = 0;
  lastInterest = 0;
  busInstallmentRows: ScheduleRow[] = [];
  busPrincipalRows: ScheduleRow[] = [];
  fundInstallmentRows: ScheduleRow[] = [];
  fundPrincipalRows: ScheduleRow[] = [];
  installmentTotal = 0;
  principalTotal = 0;
  installmentInterest = 0;
  principalInterest = 0;
  /** Whether each part repays anything (its equal-principal total is above 0). */
  private busRepays = false;
  private fundRepays = false;

  constructor() {
    makeObservable(this, { isEqualInstallment: observable, scheduleRows: observableRef, selectRepaymentMethod: action, pickShownSchedule: action });
  }

  calculateFromArguments(args: LoanCountArguments): void {
    this.title = args.title;
    this.fundNum = args.fundNum;
    this.fundRate = args.fundRate;
    this.busNum = args.busNum;
    this.busRate = args.busRate;
    this.year = args.year;
    this.busNum = loanNumber(tenThousandsToYuan(this.busNum.value), this.busNum.real);
    this.fundNum = loanNumber(tenThousandsToYuan(this.fundNum.value), this.fundNum.real);
    if (this.title === COMMERCIAL_TITLE || this.title === COMBINED_TITLE) {
      this.busInstallmentRows = this.computeEqualInstallment(this.busRate.value, this.busNum.value);
      this.busPrincipalRows = this.computeEqualPrincipal(this.busRate.value, this.busNum.value);
      this.busRepays = this.lastTotal > 0;
    }
    if (this.title === FUND_TITLE || this.title === COMBINED_TITLE) {
      this.fundInstallmentRows = this.computeEqualInstallment(this.fundRate.value, this.fundNum.value);
      this.fundPrincipalRows = this.computeEqualPrincipal(this.fundRate.value, this.fundNum.value);
      this.fundRepays = this.lastTotal > 0;
    }
    this.pickShownSchedule();
  }

  private months(): number {
    return this.year * 12;
  }

  private recordTotals(method: Method): void {
    const total = this.lastTotal;
    const interest = this.lastInterest;
    if (!(total > 0)) return;
    const combined = this.title === COMBINED_TITLE;
    if (method === 'installment') {
      this.installmentTotal = combined ? this.installmentTotal + total : total;
      this.installmentInterest = combined ? this.installmentInterest + interest : interest;
    } else {
      this.principalTotal = combined ? this.principalTotal + total : total;
      this.principalInterest = combined ? this.principalInterest + interest : interest;
    }
  }

  computeEqualInstallment(rate: number, principal: number): ScheduleRow[] {
    const n = this.months();
    const r = rate / 100 / 12;
    this.lastTotal = 0;
    this.lastInterest = 0;
    if (r === 0 && n > 0) {
      // Without interest the annuity formula is 0/0; its limit repays the principal alone.
      this.lastTotal = roundToCents(principal);
    } else {
      const g = Math.pow(1 + r, n);
      this.lastTotal = roundToCents((n * principal * r * g) / (g - 1));
    }
    this.lastInterest = roundToCents(this.lastTotal - principal);
    this.recordTotals('installment');
    logPrint(`mIns:${r}`);
    logPrint(`yIns:${rate}`);
    logPrint(`loanMoney:${principal}`);
    logPrint(`totalMoney:${this.lastTotal}`);
    const rows: ScheduleRow[] = [];
    if (n <= 0) return rows;
    let owed = principal;
    const payment = roundToCents(this.lastTotal / n);
    for (let month = 1; month < n; month++) {
      const interest = roundToCents(owed * r);
      // Payments rounded to cents can outrun a small loan: never repay more than is owed.
      const due = roundToCents(payment - interest);
      const repaid = Math.min(due, roundToCents(owed));
      owed = Math.max(0, owed - repaid);
      rows.push([repaid, interest, repaid === due ? payment : roundToCents(repaid + interest), owed]);
    }
    const lastPrincipal = roundToCents(owed);
    const lastInterest = roundToCents(owed * r);
    rows.push([lastPrincipal, lastInterest, roundToCents(lastPrincipal + lastInterest)]);
    return rows;
  }

  computeEqualPrincipal(rate: number, principal: number): ScheduleRow[] {
    const n = this.months();
    const r = rate / 100 / 12;
    this.lastTotal = 0;
    this.lastInterest = 0;
    let sum = 0;
    let owed = principal;
    const rows: ScheduleRow[] = [];
    const monthly = roundToCents(principal / n);
    for (let month = 1; month <= n; month++) {
      // The last month repays whatever the rounded monthly principal left, so the loan ends settled.
      // Never more than is owed, so a small loan's last months are not negative.
      const repaid = month === n ? roundToCents(owed) : Math.min(monthly, roundToCents(owed));
      const interest = roundToCents(owed * r);
      owed = month === n ? 0 : Math.max(0, owed - repaid);
      const payment = roundToCents(repaid + interest);
      sum += payment;
      rows.push([repaid, interest, payment, owed > 0 ? owed : 0]);
    }
    this.lastTotal = roundToCents(sum);
    this.lastInterest = roundToCents(this.lastTotal - principal);
    this.recordTotals('principal');
    return rows;
  }

  pickShownSchedule(): void {
    const installment = this.isEqualInstallment;
    const bus = installment ? this.busInstallmentRows : this.busPrincipalRows;
    const fund = installment ? this.fundInstallmentRows : this.fundPrincipalRows;
    if (this.title === COMMERCIAL_TITLE && this.busRepays) {
      this.scheduleRows = bus;
    } else if (this.title === FUND_TITLE && this.fundRepays) {
      this.scheduleRows = fund;
    } else if (this.title === COMBINED_TITLE && (this.busRepays || this.fundRepays)) {
      // A part that repays nothing (amount 0) leaves the other part's schedule as it is.
      if (!this.fundRepays) this.scheduleRows = bus;
      else if (!this.busRepays) this.scheduleRows = fund;
      else {
        const count = Math.min(bus.length, fund.length);
        this.scheduleRows = Array.from({ length: count }, (_, i) => bus[i].map((entry, k) => entry + fund[i][k]));
      }
    }
  }

  selectRepaymentMethod(isEqualInstallment: boolean): void {
    this.isEqualInstallment = isEqualInstallment;
    this.pickShownSchedule();
  }
}
