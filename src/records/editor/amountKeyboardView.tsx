// The app's own amount keyboard, used by the add-bill panel and by the in-place
// amount editor. It edits the amount text and bill date of the screen's
// controller; the screen hands in what "取消" and "完成" do.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useGuardedTap, type GuardedAction } from '../../ui/actionGuard';
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '../../ui/size';
import { showToast } from '../../platform/navigation/overlay';
import deleteIconUrl from '../../assets/images/key_board_delete_icon.png';
import calendarIconUrl from '../../assets/images/key_board_caleander_icon.png';
import {
  type AmountKey,
  DATE_PICKER_SHEET_DURATION_MS,
  ZERO_AMOUNT_TOAST,
  acceptedAmount,
  appendAmountKey,
  dateKeyLabel,
  datePickerYears,
  deleteAmountKey,
  pickedBillDate,
} from './amountKeyboard';

/** The observable state the keyboard edits, owned by the screen's controller. */
export interface AmountKeyboardModel {
  readonly amountText: string;
  readonly billDate: Date;
  setAmountText(text: string): void;
  setBillDate(date: Date): void;
}

/** What the date key asks of the shared year-month-day picker. */
export interface BillDatePickRequest {
  readonly initial: Date;
  readonly minYear: number;
  readonly maxYear: number;
  /** Enter and exit time of the picker's bottom sheet. */
  readonly sheetDurationMs: number;
}

/** Opens the year-month-day picker; resolves with the day confirmed, or undefined on "取消". */
export type PickBillDate = (request: BillDatePickRequest) => Promise<Date | undefined>;

/** Gradient of the "完成" key in the in-place amount editor. */
export const AMOUNT_EDITOR_DONE_COLORS: readonly [string, string] = ['#FDD427', '#FDD83D'];

export interface AmountKeyboardProps {
  model: AmountKeyboardModel;
  /** Top-left and bottom-right colours of the "完成" key. */
  doneColors: readonly [string, string];
  onCancel: () => void;
  /** Runs only for an amount above zero; the refused ones get the toast "金额不能为0". */
  /** A save returning a promise holds the key until it settles. */
  onDone: (amount: number) => unknown;
  pickDate: PickBillDate;
  /** Behind the white keys; the screen's panel colour. */
  backgroundColor?: string;
  /** Today, for the date key (tests pin it). */
  now?: () => Date;
}

const KEY_HEIGHT = 92;
const ROW_GAP = 16; // two rows and one gap make the 200-high "完成" key
const COLUMN_GAP = 8;
const TEXT = '#030303';

const keyBase: CSSProperties = {
  border: 'none',
  margin: 0,
  padding: 0,
  background: '#FFFFFF',
  borderRadius: w(20),
  color: TEXT,
  fontWeight: 600,
  fontSize: sp(20),
  fontFamily: 'inherit',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  touchAction: 'manipulation',
  userSelect: 'none',
};

function Key(props: {
  label: string;
  row: number;
  column: number;
  rowSpan?: number;
  style?: CSSProperties;
  onTap: GuardedAction;
  children?: ReactNode;
}): ReactElement {
  const { row, column, rowSpan = 1 } = props;
  const { onTap } = useGuardedTap(props.onTap);
  return (
    <button
      type="button"
      aria-label={props.label}
      style={{ ...keyBase, gridRow: `${row} / span ${rowSpan}`, gridColumn: column, ...props.style }}
      onClick={onTap}
    >
      {props.children ?? props.label}
    </button>
  );
}

const DateKeyFace = observer(function DateKeyFace(props: { model: AmountKeyboardModel; now: () => Date }): ReactElement {
  const label = dateKeyLabel(props.model.billDate, props.now());
  return (
    <span
      style={{
        height: h(46),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(14),
        color: TEXT,
      }}
    >
      {label.isToday && (
        <img src={calendarIconUrl} alt="" draggable={false} style={{ width: w(27), height: w(24), objectFit: 'contain' }} />
      )}
      <span>{label.text}</span>
    </span>
  );
});

const DIGIT_ROWS: readonly (readonly AmountKey[])[] = [
  ['7', '8', '9'],
  ['4', '5', '6'],
  ['1', '2', '3'],
  ['.', '0'],
];

export const AmountKeyboard = observer(function AmountKeyboard(props: AmountKeyboardProps): ReactElement {
  const { model, doneColors, onCancel, onDone, pickDate, backgroundColor = '#F0F1F2', now = () => new Date() } = props;

  const press = (key: AmountKey) => model.setAmountText(appendAmountKey(model.amountText, key));
  const remove = () => model.setAmountText(deleteAmountKey(model.amountText));
  const done = (): unknown => {
    const amount = acceptedAmount(model.amountText);
    if (amount === undefined) {
      showToast(ZERO_AMOUNT_TOAST);
      return undefined;
    }
    return onDone(amount);
  };
  const openPicker = async () => {
    const picked = await pickDate({
      initial: model.billDate,
      ...datePickerYears(now()),
      sheetDurationMs: DATE_PICKER_SHEET_DURATION_MS,
    });
    if (picked) model.setBillDate(pickedBillDate(picked));
  };

  return (
    <div
      data-testid="amount-keyboard"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        gridTemplateRows: `repeat(4, ${h(KEY_HEIGHT)})`,
        rowGap: h(ROW_GAP),
        columnGap: w(COLUMN_GAP),
        padding: w(COLUMN_GAP),
        background: backgroundColor,
      }}
    >
      {DIGIT_ROWS.flatMap((keys, r) =>
        keys.map((key, c) => <Key key={key} label={key} row={r + 1} column={c + 1} onTap={() => press(key)} />),
      )}
      <Key label="删除" row={4} column={3} onTap={remove}>
        <img src={deleteIconUrl} alt="" draggable={false} style={{ width: w(28), height: w(28) }} />
      </Key>
      {/* Its name holds the date it shows, so a spoken name matches the face. */}
      <Key label={`日期 ${dateKeyLabel(model.billDate, now()).text}`} row={1} column={4} onTap={() => openPicker()}>
        <DateKeyFace model={model} now={now} />
      </Key>
      <Key label="取消" row={2} column={4} style={{ fontSize: sp(14), color: '#C2C2C2' }} onTap={onCancel} />
      <Key
        label="完成"
        row={3}
        column={4}
        rowSpan={2}
        style={{ background: `linear-gradient(to bottom right, ${doneColors[0]}, ${doneColors[1]})` }}
        onTap={done}
      />
    </div>
  );
});
