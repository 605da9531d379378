// What the family ledger offers the others: its screens for the route table,
// its shared models and the month summary card.
export { familyScreens } from './screens';
export type { FamilyCustomerBean, FamilyDayTotalBean, MemberFilterItem } from './familyModels';
export { familyCustomerFromJson, familyDayTotalFromJson } from './familyModels';
export { hasFamilyAccount, fetchFamilyCustomer } from './familyAccountService';
