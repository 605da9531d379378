/*
 * Shows the start and end day of an export and the button that starts it. Tapping a day opens the
 * picker on the current value, and a confirmed valid day goes to the controller's setter, which
 * redraws the page through the observer. The range is not checked here but in exportData, so a
 * reversed range can be chosen.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { format, isValid, parse } from 'date-fns';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { SettingRow } from '../../ui/SettingRow';
import { showDateTimePicker } from '../../ui/DateTimePicker';
import { pickerValueText } from '../../ui/dateTimePickerModel';
import { w } from '../../ui/size';
import { ThemeColorButton } from '../../ui/ThemeColorButton';
import type { ExportDataController } from './ExportDataController';

async function pickDay(initial: Date, apply: (d: Date) => void): Promise<void> {
  await showDateTimePicker(initial, {
    onConfirmed: (picker) => {
      const d = parse(pickerValueText(picker), 'yyyy-MM-dd', new Date());
      // Text that does not parse gives an Invalid Date, which is dropped so the old day stays.
      if (isValid(d)) apply(d);
    },
  });
}

/**
 * For display; the request formats its own dates with hyphens.
 */
const dotted = (d: Date): string => format(d, 'yyyy.MM.dd');

export const ExportDataPage = observer(function ExportDataPage({ controller: c }: { controller: ExportDataController }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F6F6' }}>
      <CommonAppBar title="导出数据" />
      <div style={{ padding: `${w(12)} ${w(16)}`, display: 'flex', flexDirection: 'column', gap: w(10) }}>
        <SettingRow radius={11} height={50} title="开始时间" value={dotted(c.startDate)} onTap={() => pickDay(c.startDate, (d) => c.setStartDate(d))} testId="export-start" />
        <SettingRow radius={11} height={50} title="结束时间" value={dotted(c.endDate)} onTap={() => pickDay(c.endDate, (d) => c.setEndDate(d))} testId="export-end" />
        <ThemeColorButton label="导出" margin={{ top: 30 }} onTap={() => c.exportData()} testId="export-button" />
      </div>
    </div>
  );
});
