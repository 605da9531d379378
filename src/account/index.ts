// What the route table and the home shell take from the account screens.
export { accountScreens, buildMineTabPage, buildPointsTabPage } from './screens';
