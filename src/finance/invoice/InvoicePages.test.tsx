// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { act } from 'react';
import { mountApp } from '../../ui/viewTestKit';
import { InvoiceAssistantAddController } from './InvoiceAssistantAddController';
import { InvoiceAssistantController } from './InvoiceAssistantController';
import { InvoiceAssistantAddPage, InvoiceAssistantPage } from './InvoicePages';

afterEach(cleanup);

/**
 * Nothing here calls onInit, so setup has to put the controller in the wanted state itself. It
 * runs before mounting, so the first render already shows that state.
 */
function mountForm(setup: (c: InvoiceAssistantAddController) => void): InvoiceAssistantAddController {
  const c = new InvoiceAssistantAddController();
  setup(c);
  mountApp(() => <InvoiceAssistantAddPage controller={c} />);
  return c;
}

/**
 * Returns the labels in the order of this array, not in page order. Restricting the search to span
 * elements leaves out the same words elsewhere.
 */
const buttons = (): string[] => ['添加', '编辑', '删除', '保存'].filter((label) => screen.queryByText(label, { selector: 'span' }) !== null);

describe('invoice form', () => {
  it('adds with "添加" alone and editable fields', () => {
    mountForm((c) => {
      c.mode = 0;
      c.readOnly = false;
    });
    expect(buttons()).toEqual(['添加']);
    expect(screen.getByTestId('invoice-名称').hasAttribute('readonly')).toBe(false);
  });

  it('shows a title read-only with "编辑" and "删除"; after "编辑" only "保存" and the fields take input', () => {
    mountForm((c) => {
      c.mode = 1;
      c.readOnly = true;
      c.nameInput.setText('甲公司');
    });
    expect(buttons()).toEqual(['编辑', '删除']);
    expect(screen.getByTestId('invoice-名称').hasAttribute('readonly')).toBe(true);
    // The click changes observed state; act lets React finish the new render before the buttons
    // are read again.
    act(() => {
      fireEvent.click(screen.getByText('编辑', { selector: 'span' }));
    });
    expect(buttons()).toEqual(['保存']);
    expect(screen.getByTestId('invoice-名称').hasAttribute('readonly')).toBe(false);
  });

  it('cuts the fields at 30 characters', () => {
    const c = mountForm((form) => {
      form.readOnly = false;
    });
    // The field must be unlocked for this, since a controller starts read-only. Of 31 typed
    // digits, 30 reach the controller.
    fireEvent.change(screen.getByTestId('invoice-税号'), { target: { value: '1'.repeat(31) } });
    expect(c.tinInput.text).toHaveLength(30);
  });
});

describe('invoice list', () => {
  it('asks for the next page on a pull-up also while the list is empty', () => {
    const c = new InvoiceAssistantController();
    // The replaced method only counts calls, so no backend is needed and the list stays empty.
    const next = vi.spyOn(c, 'loadNextPage').mockResolvedValue(undefined);
    mountApp(() => <InvoiceAssistantPage controller={c} />);
    const list = screen.getByTestId('refresh-list');
    // The pointer goes from 400 up to 200 and is released, which must ask for exactly one page.
    fireEvent.pointerDown(list, { clientY: 400 });
    fireEvent.pointerMove(list, { clientY: 200 });
    fireEvent.pointerUp(list);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
