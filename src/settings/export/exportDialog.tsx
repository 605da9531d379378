// The modal progress dialog of an export.
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { goBack, showDialog } from '../../platform/navigation';
import { GreyBorderButton } from '../../ui/GreyBorderButton';
import { sp, w } from '../../ui/size';
import type { ExportDataController, ExportDialog } from './ExportDataController';

/**
 * As an observer it re-renders when observable state it reads on the controller changes.
 * `progressValue` is a fraction of 1, so 0.25 draws the bar at 25% width. The cancel button only
 * tells the controller; the dialog does not close itself here.
 */
const ProgressDialog = observer(function ProgressDialog({ controller }: { controller: ExportDataController }): ReactElement {
  return (
    <div data-testid="export-progress" style={{ width: w(280), background: '#FFFFFF', borderRadius: w(12), padding: w(20), textAlign: 'center' }}>
      <div style={{ fontSize: sp(15), fontWeight: 700 }}>正在导出</div>
      <div style={{ fontSize: sp(14), color: '#000000', margin: `${w(12)} 0` }}>{controller.progressText}</div>
      <div style={{ height: w(6), background: '#ECECEC' }}>
        <div style={{ height: '100%', width: `${controller.progressValue * 100}%`, background: '#FDD427' }} />
      </div>
      <GreyBorderButton label="取消" margin={{ top: 20 }} height={40} onTap={() => controller.cancel()} />
    </div>
  );
});

export const exportDialog: ExportDialog = {
  // `void` drops the dialog's promise, so `show` returns at once and the export can go on beneath
  // the dialog.
  show: (controller) => void showDialog(() => <ProgressDialog controller={controller} />, { barrierDismissible: false, popDisabled: true, name: '/dialog/exportProgress' }),
  // Names no route, so it must be called only while the progress dialog is the top one.
  close: () => goBack(),
};

