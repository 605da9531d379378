// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { registerInstance, routeContainer } from '../platform/navigation';
import { ThemeController } from './theme';
import { InputFieldView, PasswordInputRow } from './InputFieldView';
import { layoutPatternPoints, patternSegments, type PatternPoint } from './pattern';
import { TextEditingController, applyInputRules } from './textInput';

// Views are unmounted first, while the theme controller they draw with is still registered; the
// reset then lets the next test register its own.
afterEach(() => {
  cleanup();
  routeContainer.registry.reset();
});

describe('input rules', () => {
  // Each row holds the test name, the input, the limit, the keyboard type and the expected text.
  // In the last row each emoji takes two code units, so a cut at two units would leave one emoji
  // instead of two.
  it.each([
    ['a remark pasted with 101 characters keeps 100', 'x'.repeat(101), 100, undefined, 'x'.repeat(100)],
    ['the number keyboard drops letters and the minus sign', '-12a3', 30, 'number', '123'],
    ['a plain field accepts them', '-12a3', 30, undefined, '-12a3'],
    ['the limit counts characters, not code units', '😀😀😀', 2, undefined, '😀😀'],
  ] as const)('%s', (_name, text, max, keyboard, expected) => {
    expect(applyInputRules(text, max, keyboard)).toBe(expected);
  });
});

describe('InputFieldView', () => {
  it('applies the rules to typed text and leaves the text as typed on "done"', () => {
    registerInstance(new ThemeController());
    const controller = new TextEditingController();
    render(<InputFieldView controller={controller} maxLength={6} textFontSize={14} hintFontSize={13} keyboardType="number" hintText="验证码" />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('验证码');
    // Focus is set by hand because a fired change event does not move it; without this the check
    // after Enter would pass for the wrong reason.
    input.focus();
    fireEvent.change(input, { target: { value: '12a3' } });
    expect(controller.text).toBe('123');
    // Seven digits against a limit of 6: the last one is dropped and the controller keeps
    // "123456".
    fireEvent.change(input, { target: { value: '1234567' } });
    expect(controller.text).toBe('123456');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(document.activeElement).not.toBe(input);
    expect(controller.text).toBe('123456');
  });

  it('shows the eye only with onToggleObscure, and its icon follows `obscured`', () => {
    registerInstance(new ThemeController());
    const controller = new TextEditingController();
    // Rendered without a toggle first, so the missing image shows that the icon depends on the
    // callback and not on `obscured`.
    const { rerender, container } = render(<PasswordInputRow controller={controller} obscured />);
    expect(container.querySelector('img')).toBeNull();
    const toggle = vi.fn();
    rerender(<PasswordInputRow controller={controller} obscured onToggleObscure={toggle} />);
    expect(container.querySelector('img')?.dataset.asset).toBe('images/icon_eye_close.png');
    fireEvent.click(screen.getByRole('button'));
    expect(toggle).toHaveBeenCalledOnce();
    // The click only called the mock; the row keeps no state of its own, so the open eye appears
    // when the caller passes the new value.
    rerender(<PasswordInputRow controller={controller} obscured={false} onToggleObscure={toggle} />);
    expect(container.querySelector('img')?.dataset.asset).toBe('images/icon_eye_open.png');
    expect((container.querySelector('input') as HTMLInputElement).type).toBe('text');
  });
});

describe('pattern parts', () => {
  // Builds a fresh list per call, because the layout writes into the points. The centres start at
  // -1, so a point the layout skipped cannot be mistaken for one placed at 0,0.
  const points = (): PatternPoint[] =>
    Array.from({ length: 9 }, (_, index) => ({
      index,
      center: { x: -1, y: -1 },
      selected: false,
      ringRadius: 20,
      dotRadius: 5,
      color: '#CCCCCC',
      selectedColor: '#FDD427',
    }));

  it('lays the nine centres out on thirds of the area width', () => {
    const area = document.createElement('div');
    // The test DOM does no layout, so the size is stubbed. A width of 300 gives cells of 100 with
    // centres at 50, 150 and 250; index 5 is the second row's third cell, hence 250,150.
    area.getBoundingClientRect = () => ({ width: 300, height: 300 }) as DOMRect;
    const list = points();
    layoutPatternPoints({ area: { current: area }, points: list });
    expect(list[0].center).toEqual({ x: 50, y: 50 });
    expect(list[5].center).toEqual({ x: 250, y: 150 });
    expect(list[8].center).toEqual({ x: 250, y: 250 });
  });

  it('puts every centre at 0,0 without a laid-out area and stops silently on a short list', () => {
    const list = points();
    // A ref from createRef holds null until it is attached, which stands for an area not yet on
    // the page.
    layoutPatternPoints({ area: createRef<HTMLElement>(), points: list });
    expect(list.every((p) => p.center.x === 0 && p.center.y === 0)).toBe(true);
    const short = points().slice(0, 4);
    expect(() => layoutPatternPoints({ area: createRef<HTMLElement>(), points: short })).not.toThrow();
  });

  it('draws nothing for one point and two segments for three', () => {
    expect(patternSegments([{ x: 1, y: 1 }])).toEqual([]);
    // Each segment joins two neighbouring points, so three points give two.
    expect(patternSegments([{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 1, y: 1 }])).toHaveLength(2);
  });
});
