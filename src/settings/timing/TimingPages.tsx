/*
 * Draws the three screens of timed bookkeeping: the list of rules, the editor of one rule and the
 * choice of when its repetition ends. The controllers hold the state; the pages turn it into texts
 * and rows and pass taps back, and they redraw through mobx observers. Day and repeat pickers open
 * as overlays, and their results reach the controller only once confirmed. The end page differs:
 * its inline picker stores a day as the wheels change.
 */
import type { ReactElement } from 'react';
import { ActionButton } from '../../ui/ActionButton';
import { observer } from 'mobx-react-lite';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { SettingRow } from '../../ui/SettingRow';
import { showConfirmDialog } from '../../ui/ConfirmDialog';
import { DateTimePicker, showDateTimePicker } from '../../ui/DateTimePicker';
import { pickerValueText } from '../../ui/dateTimePickerModel';
import { TextInput } from '../../ui/textInput';
import { assetUrl } from '../../ui/assets';
import { sp, w } from '../../ui/size';
import { ThemeColorButton } from '../../ui/ThemeColorButton';
import { findCategoryIcon, systemCategoryIconTable } from '../../books/services';
import { moneyText } from '../../core/numbers';
import { showWheelSheet } from '../shared/WheelSheet';
import { REPEAT_TEXTS, repeatText, type TimingRecordBean } from './timingModels';
import { dottedDayText, readDay, type TimingEditController, type TimingEndController, type TimingListController } from './timingControllers';
import { keyActivation } from '../../ui/keyActivation';

const card = { background: '#FFFFFF', borderRadius: w(10), overflow: 'hidden', marginBottom: w(12) } as const;

/** The category icon of a rule; none when its icon number is unknown. */
export function ruleIconFile(rule: TimingRecordBean): string | null {
  // Only a text made wholly of digits is converted; a missing one, "abc" or "-1" is looked up as
  // 0, which gives no icon.
  const n = /^\d+$/.test(rule.iconName ?? '') ? Number(rule.iconName) : 0;
  const entry = findCategoryIcon(systemCategoryIconTable(), n);
  return entry ? `${entry.iconAsset}.png` : null;
}

/**
 * Every type other than 1, a missing one included, reads as income; a missing category leaves the
 * text ending in the hyphen.
 */
export const ruleTitle = (rule: TimingRecordBean): string => `${rule.type === 1 ? '支出' : '收入'}-${rule.categoryName ?? ''}`;
/**
 * Only a missing amount gives "-"; an amount of 0 is still formatted as money.
 */
export const ruleAmountText = (rule: TimingRecordBean): string => (rule.amount === undefined ? '-' : moneyText(rule.amount));

/**
 * A failed load shows the retry view inside the card, above whatever records the controller holds.
 * Tapping a row opens the editor with that rule, while the add button opens it with none, which is
 * how the editor tells changing from adding.
 */
export const TimingListPage = observer(function TimingListPage({ controller }: { controller: TimingListController }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F6F6' }}>
      <CommonAppBar title="定时记账" />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${w(12)} ${w(16)}` }}>
        <div style={card}>
          {controller.listLoad.failed && (
            <div style={{ display: 'flex' }}>
              <LoadFailedView minHeight={120} onRetry={() => void controller.listLoad.retry()} />
            </div>
          )}
          {controller.records.map((rule, i) => {
            // Without an icon an empty box of the same width is drawn, so the titles stay aligned.
            const icon = ruleIconFile(rule);
            return (
              <div
                key={rule.id ?? i}
                role="button" {...keyActivation}
                data-testid="timing-row"
                onClick={() => void controller.openEditor(rule)}
                style={{ display: 'flex', alignItems: 'center', gap: w(10), height: w(56), padding: `0 ${w(16)}`, cursor: 'pointer' }}
              >
                {icon ? <img src={assetUrl(`images/${icon}`)} alt="" style={{ width: w(28), height: w(28) }} /> : <div style={{ width: w(28) }} />}
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ fontSize: sp(14), fontWeight: 700, color: '#000000' }}>{ruleTitle(rule)}</div>
                  <div style={{ fontSize: sp(10), color: '#898989', marginTop: w(4) }}>{repeatText(rule.repeatType)}</div>
                </div>
                <span style={{ fontSize: sp(11), color: '#898989' }}>{ruleAmountText(rule)}</span>
              </div>
            );
          })}
        </div>
        <div style={{ fontSize: sp(12), color: '#B7B7B7' }}>注：数据将在指定日期早上6点前自动记录</div>
        <ThemeColorButton label="添加定时记账" margin={{ top: 40 }} onTap={() => controller.openEditor()} />
      </div>
    </div>
  );
});

/**
 * Spread first into each SettingRow, so a prop written after it on a row would win.
 */
const ROW = { radius: 0, height: 50, sidePadding: 16 } as const;
const inputStyle = { textAlign: 'right', fontSize: sp(14), width: w(180) } as const;

/**
 * Opens the picker on the current start day, limited by the controller's earliestStart. Only
 * confirming changes the rule.
 */
async function pickStartDate(c: TimingEditController): Promise<void> {
  await showDateTimePicker(c.startDate, {
    title: '选择时间',
    earliest: c.earliestStart,
    onConfirmed: (picker) => {
      // The picker's value goes through its text form and back into a day; a text that gives no
      // day leaves the start day as it was.
      const day = readDay(pickerValueText(picker));
      if (day) c.setStartDate(day);
    },
  });
}

async function pickRepeat(c: TimingEditController): Promise<void> {
  // The wheel position is the repeat type itself, so the order of REPEAT_TEXTS carries meaning: 1
  // is daily, 2 weekly, 3 monthly. The clamp keeps the start within 0 to 3, so a type of 7 starts
  // at 3 and -1 at 0.
  const picked = await showWheelSheet({ title: '选择重复周期', columns: [REPEAT_TEXTS], initial: [Math.max(0, Math.min(3, c.repeatType))], confirmColor: '#FDD428' });
  // Cancelling gives undefined and changes nothing. Position 0 still arrives as the array [0],
  // which is truthy, so "never" can be chosen.
  if (picked) c.setRepeatType(picked[0]);
}

/**
 * Mode 0 is a new rule and offers only the add button; any other mode offers "完成" in the bar and a
 * delete button that asks first. The end row is hidden for a rule that does not repeat, but the
 * end choice stays in the controller and shows again when a repeat type is picked.
 */
export const TimingEditPage = observer(function TimingEditPage({ controller: c }: { controller: TimingEditController }): ReactElement {
  const done =
    c.mode !== 0 ? (
      <ActionButton onTap={() => c.change()} style={{ border: 0, background: 'none', fontSize: sp(14), fontWeight: 700, color: '#000000', padding: `0 ${w(16)}`, cursor: 'pointer' }}>
        完成
      </ActionButton>
    ) : undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F6F6' }}>
      <CommonAppBar title={c.title} rightView={done} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${w(12)} ${w(16)}` }}>
        <div style={card}>
          <SettingRow {...ROW} title="记账类型" value={c.categoryLabel} onTap={() => c.chooseCategory()} testId="timing-category" />
          <SettingRow {...ROW} title="金额" showArrow={false} trailingView={<TextInput controller={c.amountInput} hint="请输入金额" keyboardType="decimal" style={inputStyle} testId="timing-amount" />} />
          <SettingRow {...ROW} title="备注" showArrow={false} trailingView={<TextInput controller={c.remarkInput} hint="(选填)" style={inputStyle} testId="timing-remark" />} />
        </div>
        <div style={card}>
          <SettingRow {...ROW} title="开始定时记账时间" value={dottedDayText(c.startDate)} onTap={() => pickStartDate(c)} testId="timing-start" />
          <SettingRow {...ROW} title="重复周期" value={c.repeatLabel} onTap={() => pickRepeat(c)} testId="timing-repeat" />
          {c.repeatType !== 0 && <SettingRow {...ROW} title="结束重复" value={c.endLabel} onTap={() => c.openEndRepeat()} testId="timing-end" />}
        </div>
        {c.mode !== 0 ? (
          <ThemeColorButton
            label="删除"
            background="#FA6363"
            textColor="#FFFFFF"
            margin={{ top: 40 }}
            onTap={() => showConfirmDialog('删除', { message: '确定是否删除此定时记账?', onConfirm: () => c.remove() })}
          />
        ) : (
          <ThemeColorButton label="添加" margin={{ top: 40 }} onTap={() => c.add()} testId="timing-add" />
        )}
      </div>
    </div>
  );
});

function Tick({ on }: { on: boolean }): ReactElement | null {
  return on ? <img src={assetUrl('images/icon_timing_select.png')} alt="已选" style={{ width: w(17), height: w(17) }} /> : null;
}

/**
 * Tapping an option only sets it and does not leave the page. Leaving by the bar runs the
 * controller's close instead of the bar's own handling, so the controller can hand the choice back
 * to the editor.
 */
export const TimingEndPage = observer(function TimingEndPage({ controller: c }: { controller: TimingEndController }): ReactElement {
  // Only the date part is used for the earliest day: 7 March 15:30 becomes 7 March 00:00, so the
  // limit does not cut into the current day.
  const now = new Date();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F6F6' }}>
      <CommonAppBar title="结束重复" onBack={() => c.close()} />
      <div style={{ padding: `${w(12)} ${w(16)}` }}>
        <div style={card}>
          <SettingRow {...ROW} title="永不" showArrow={false} trailingView={<Tick on={c.option === 0} />} onTap={() => c.setOption(0)} testId="end-never" />
          <div style={{ height: 1, background: '#F0F0F0' }} />
          <SettingRow {...ROW} title="于日期" showArrow={false} trailingView={<Tick on={c.option === 1} />} onTap={() => c.setOption(1)} testId="end-on-day" />
          {c.option === 1 && (
            <DateTimePicker
              initialValue={c.endDate}
              headerHidden
              earliest={new Date(now.getFullYear(), now.getMonth(), now.getDate())}
              onWheelChanged={(picker) => {
                // With the header hidden there is no confirm step here, so each wheel change is
                // stored at once; a text that gives no day keeps the last good one.
                const day = readDay(pickerValueText(picker));
                if (day) c.setEndDate(day);
              }}
            />
          )}
        </div>
      </div>
    </div>
  );
});
