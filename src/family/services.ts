// What the other subsystems draw of the family ledger: the month summary card
// of the year lists (personal, extra-book and family alike).
export { YearSummaryCardView, monthBillArguments, monthOfLabel } from './home/YearSummaryCardView';
