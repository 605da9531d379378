// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SettingRow, settingRowCorners } from './SettingRow';

// Unmounts each test's row, so role and test id queries don't find leftovers from an earlier one.
afterEach(cleanup);

describe('SettingRow', () => {
  it('lets a non-zero radius replace every corner radius', () => {
    expect(settingRowCorners({ radius: 8, topLeftRadius: 2 })).toEqual({ topLeft: 8, topRight: 8, bottomRight: 8, bottomLeft: 8 });
    // Without a radius each corner keeps its own value, and one not given stays undefined rather
    // than becoming 0.
    expect(settingRowCorners({ topLeftRadius: 2 })).toMatchObject({ topLeft: 2, topRight: undefined });
  });

  it('runs onTap without a value when the switch toggles and no onSwitchChanged is given', () => {
    const onTap = vi.fn();
    render(<SettingRow title="提醒" showSwitch onTap={onTap} />);
    fireEvent.click(screen.getByRole('switch'));
    // Once, because the switch stops the click from bubbling to the row, which has the same onTap.
    expect(onTap).toHaveBeenCalledOnce();
    expect(onTap).toHaveBeenCalledWith();
  });

  it('passes the new value to onSwitchChanged, and shows a trailing view instead of the switch', () => {
    const changed = vi.fn();
    const { rerender } = render(<SettingRow title="提醒" showSwitch switchValue onSwitchChanged={changed} />);
    fireEvent.click(screen.getByRole('switch'));
    // The switch starts on, so the click reports the opposite value, false.
    expect(changed).toHaveBeenCalledWith(false);
    // showSwitch stays set here to prove that the trailing view takes precedence.
    rerender(<SettingRow title="提醒" showSwitch trailingView={<b>自定义</b>} />);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByText('自定义')).toBeTruthy();
  });

  it('keeps showing the owner’s value when the owner ignores the toggle', () => {
    render(<SettingRow title="提醒" showSwitch switchValue={false} onSwitchChanged={() => {}} />);
    // Comparing the knob's position as well as aria-checked shows that the drawing, too, follows
    // only the owner's value.
    const knobBefore = screen.getByTestId('setting-switch-knob').style.left;
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    expect(screen.getByTestId('setting-switch-knob').style.left).toBe(knobBefore);
  });
});
