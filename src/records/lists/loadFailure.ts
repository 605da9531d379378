// The bill lists tell a failed read the shared way.
export { LOAD_FAILED_TEXT } from '../../ui/LoadFailedView';
export { reportLoadFailure } from '../../ui/latestLoad';
