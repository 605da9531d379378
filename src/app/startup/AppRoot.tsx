import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { RootAppView } from '../routes/RootAppView';
import { appExitState } from './appExit';
import { HaltScreen } from './HaltScreen';

/** The root view, or the plain screen once the app has closed. */
export const AppRoot = observer(function AppRoot(): ReactElement {
  const reason = appExitState.reason;
  return reason ? <HaltScreen reason={reason} /> : <RootAppView />;
});
