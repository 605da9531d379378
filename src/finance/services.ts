// What the route table takes from the asset manager and the tools.
export { financeScreens, type FinanceRoute } from './screens';
export { ThemeColorButton } from '../ui/ThemeColorButton';
