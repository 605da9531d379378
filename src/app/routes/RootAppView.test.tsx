// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { routeContainer } from '../../platform/navigation';
import { RootAppView, startRoutes } from './RootAppView';

// Unmounts the view before the container is reset, so the reset does not reach a mounted
// navigator.
afterEach(() => {
  cleanup();
  routeContainer.reset();
});

describe('RootAppView', () => {
  it('closes the keyboard on a tap on empty space, not on a tap on a button', () => {
    startRoutes(
      [
        {
          path: '/form',
          // The outer div stands for empty space: a click on it bubbles to the page wrapper
          // without having hit a control.
          page: () => (
            <div data-testid="empty">
              <input aria-label="备注" />
              <button type="button">保存</button>
            </div>
          ),
          binding: null,
        },
      ],
      '/form',
    );
    render(<RootAppView />);
    const input = screen.getByLabelText('备注');
    input.focus();
    // fireEvent.click sends a click without moving focus as a real press would, so a lost focus
    // can come from the wrapper's handler alone.
    fireEvent.click(screen.getByText('保存'));
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByTestId('empty'));
    expect(document.activeElement).not.toBe(input);
  });
});
