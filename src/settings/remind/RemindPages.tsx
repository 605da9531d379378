/*
 * Draws the reminder list page and the page that guides the user to the notification settings.
 * Both take their controller as a prop and keep no state of their own. Adding goes from the button
 * through the wheel sheet to the controller, and deleting goes from a row through a confirm dialog
 * to the controller. The controller then replaces its list of times, which redraws the observed
 * list page.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { pushNamed } from '../../platform/navigation';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { showConfirmDialog } from '../../ui/ConfirmDialog';
import { assetUrl } from '../../ui/assets';
import { sp, w } from '../../ui/size';
import { ThemeColorButton } from '../../ui/ThemeColorButton';
import { SwipeRow } from '../shared/SwipeRow';
import { showWheelSheet } from '../shared/WheelSheet';
import type { RemindController, RemindNotificationController } from './RemindController';
import { keyActivation } from '../../ui/keyActivation';

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Each label's position equals its value: index 7 holds "07时". The picker below relies on this
 * when it passes positions as hours and minutes, so neither list may be reordered or given a
 * different step.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => `${pad(i)}时`);
const MINUTES = Array.from({ length: 60 }, (_, i) => `${pad(i)}分`);

/**
 * Opens the wheels at the controller's current hour and minute, then hands the choice back to it.
 * At 10:30 the start positions are 10 and 30, which show "10时" and "30分".
 */
export async function openReminderTimePicker(controller: RemindController): Promise<void> {
  const start = controller.pickerStart();
  const picked = await showWheelSheet({ title: '每天', columns: [HOURS, MINUTES], initial: [start.hour, start.minute] });
  // Without a result nothing is saved. The save is not awaited, because the controller reports
  // success or failure itself with a toast.
  if (picked) void controller.applyPickedReminderTime(picked[0], picked[1]);
}

/**
 * Deletion runs from the confirm callback, so opening the dialog changes nothing. The time is used
 * for the message alone; the controller deletes whatever reminder is stored.
 */
function confirmDelete(controller: RemindController, time: string): void {
  showConfirmDialog('删除', { message: `确定删除${time}定时提醒吗?`, onConfirm: () => controller.deleteDailyReminder() });
}

/**
 * The observer wrapper is what redraws the rows after the controller swaps its list. A tap on a
 * row and its swipe action both lead to the same confirm dialog. The time can serve as the row key
 * because the list never holds two entries.
 */
export const RemindPage = observer(function RemindPage({ controller }: { controller: RemindController }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F6F6' }}>
      <CommonAppBar title="定时提醒" />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${w(12)} ${w(16)}` }}>
        <div style={{ background: '#FFFFFF', borderRadius: w(10), overflow: 'hidden' }}>
          {controller.reminderTimes.map((time) => (
            <SwipeRow key={time} testId="remind-row" actionLabel="删除" actionColor="#FF0000" onAction={() => confirmDelete(controller, time)} onTap={() => confirmDelete(controller, time)}>
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: w(50), padding: `0 ${w(16)}` }}>
                <span style={{ fontSize: sp(14), fontWeight: 700, color: '#000000' }}>提醒时间</span>
                <span style={{ fontSize: sp(11), color: '#898989' }}>{time}</span>
              </div>
            </SwipeRow>
          ))}
        </div>
        <div
          role="button" {...keyActivation}
          onClick={() => void pushNamed('/setting/remind/notification')}
          style={{ display: 'flex', alignItems: 'center', gap: w(4), marginTop: w(12), fontSize: sp(12), color: '#B7B7B7', cursor: 'pointer' }}
        >
          收不到提醒
          <img src={assetUrl('images/icon_small_question.png')} alt="" style={{ width: w(12), height: w(12) }} />
        </div>
        <ThemeColorButton label="添加提醒" margin={{ top: 40 }} onTap={() => openReminderTimePicker(controller)} />
      </div>
    </div>
  );
});

/**
 * Shared by the two numbered step headings, so that they keep the same look.
 */
const stepText = { fontSize: sp(14), fontWeight: 700, color: '#000000', margin: `${w(16)} 0 ${w(10)}` } as const;

/**
 * A plain component is enough here, since it reads no observable state. Its button leaves the
 * decision to the controller, which shows a toast if the permission is already granted and opens
 * the app settings otherwise.
 */
export function RemindNotificationPage({ controller }: { controller: RemindNotificationController }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F6F6' }}>
      <CommonAppBar title="开启通知权限" />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(16)} ${w(30)}` }}>
        <div style={stepText}>1.通知管理页打开【允许通知】开关</div>
        <img src={assetUrl('images/icon_remind_notification_1.png')} alt="" style={{ width: '100%', display: 'block' }} />
        <ThemeColorButton label="去开启" margin={{ top: 16, bottom: 12 }} onTap={() => controller.checkNotificationPermission()} />
        <div style={{ fontSize: sp(11), color: '#898989' }}>如果该方式无效，请参照下列方式</div>
        <div style={stepText}>2.自启动管理页，点击【后台管理】，找到【Lumaro记账】，打开开关</div>
        <img src={assetUrl('images/icon_remind_notification_2.png')} alt="" style={{ width: '100%', display: 'block' }} />
      </div>
    </div>
  );
}
