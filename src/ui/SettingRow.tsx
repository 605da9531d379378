import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useGuardedTap, type GuardedAction } from './actionGuard';
import { ChevronRightIcon } from './icons';
import { cornersCss, cssColor, len, type Color, type Corners, type Length } from './style';
import { sp, w } from './size';
import { keyActivation, keyActivationWhen } from './keyActivation';

export interface SettingRowSwitchProps {
  value: boolean;
  onToggle?: (value: boolean) => void;
  /** What the switch turns on and off, for assistive technology (the row's title). */
  label?: string;
}

const SWITCH_MS = 200;

/** An on/off switch that shows whatever value its owner gives it; the knob slides in 200 ms. */
export function SettingRowSwitch({ value, onToggle, label }: SettingRowSwitchProps): ReactElement {
  // The knob only animates when the owner changes the value, not at creation.
  const [animate, setAnimate] = useState(false);
  const previous = useRef(value);
  useEffect(() => {
    if (previous.current !== value) {
      previous.current = value;
      setAnimate(true);
    }
  }, [value]);
  return (
    <div
      role="switch" {...keyActivation}
      aria-checked={value}
      aria-label={label}
      data-testid="setting-switch"
      onClick={(e) => {
        e.stopPropagation();
        onToggle?.(!value);
      }}
      style={{
        position: 'relative',
        width: w(38),
        height: w(20),
        borderRadius: w(20),
        background: value ? '#1FC011' : '#797979',
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      <div
        data-testid="setting-switch-knob"
        style={{
          position: 'absolute',
          top: w(4),
          left: value ? w(38 - 4 - 12) : w(4),
          width: w(12),
          height: w(12),
          borderRadius: '50%',
          background: '#FFFFFF',
          transition: animate ? `left ${SWITCH_MS}ms linear` : undefined,
        }}
      />
    </div>
  );
}

export interface SettingRowProps {
  title?: string;
  titleView?: ReactNode;
  value?: string;
  trailingView?: ReactNode;
  showSwitch?: boolean;
  switchValue?: boolean;
  onSwitchChanged?: (value: boolean) => void;
  showArrow?: boolean;
  /** An action returning a promise holds the row until it settles. */
  onTap?: GuardedAction;
  /** When not 0 it replaces the four corner radii. */
  radius?: number;
  topLeftRadius?: number;
  topRightRadius?: number;
  bottomRightRadius?: number;
  bottomLeftRadius?: number;
  sidePadding?: number;
  height?: Length;
  background?: Color;
  testId?: string;
  /** The tappable row's name for assistive technology, when its view may show no text. */
  label?: string;
}

/** The four corner radii: a non-zero `radius` replaces the four own values. */
export function settingRowCorners(p: SettingRowProps): Corners {
  const radius = p.radius ?? 0;
  if (radius !== 0) return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
  return { topLeft: p.topLeftRadius, topRight: p.topRightRadius, bottomRight: p.bottomRightRadius, bottomLeft: p.bottomLeftRadius };
}

/** A row of a settings list: title on the left; a value, a switch or a view and an arrow on the right. */
export function SettingRow(p: SettingRowProps): ReactElement {
  const { showArrow = true, sidePadding = 12, height = 44, background = 0xffffffff } = p;
  const { onTap } = useGuardedTap(p.onTap);
  const corners = settingRowCorners(p);
  const rowIsButton = Boolean(onTap) && !p.showSwitch;
  let right: ReactNode;
  if (p.trailingView !== undefined) right = p.trailingView;
  else if (p.showSwitch)
    right = (
      <SettingRowSwitch
        value={p.switchValue ?? false}
        label={p.title}
        onToggle={(v) => {
          if (p.onSwitchChanged) p.onSwitchChanged(v);
          else onTap?.();
        }}
      />
    );
  else right = <span style={{ fontSize: sp(14), color: '#898989' }}>{p.value ?? ''}</span>;
  return (
    <div
      data-testid={p.testId}
      // A row with a switch leaves the keyboard to the switch: one control, not one inside another.
      role={rowIsButton ? 'button' : undefined} {...keyActivationWhen(rowIsButton)}
      aria-label={rowIsButton ? p.label : undefined}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: len(height),
        padding: `0 ${w(sidePadding)}`,
        background: cssColor(background),
        borderRadius: cornersCss(corners),
        cursor: p.onTap ? 'pointer' : undefined,
      }}
    >
      {/* A long title gives way (and wraps) before it could run under the value or the arrow. */}
      <div style={{ flex: '0 1 auto', minWidth: 0 }}>{p.titleView ?? <span style={{ fontSize: sp(14), fontWeight: 700, color: '#000000' }}>{p.title ?? ''}</span>}</div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', minWidth: 0 }}>{right}</div>
      {showArrow && (
        <span style={{ flex: 'none', display: 'flex' }}>
          <ChevronRightIcon size={w(20)} color="#898989" />
        </span>
      )}
    </div>
  );
}
