// @vitest-environment happy-dom
// The fixed rate table and the currency picker sheet, as drawn.
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { overlay } from '../platform/navigation/overlay';
import { registerInstance, routeContainer } from '../platform/navigation';
import { actNav, mountApp } from '../ui/viewTestKit';
import { ExchangeRateController, type CurrencyBean } from './exchange/ExchangeRateController';
import { openCurrencyPicker } from './exchange/ExchangeRatePage';
import { LoanRatePage } from './loan/LoanPage';

afterEach(cleanup);

describe('rate table', () => {
  // Span texts are joined with "|" in document order, so one substring checks the cells and their
  // sequence together: each row reads term, commercial rate, provident-fund rate.
  it('lists the loan term first, then the commercial and provident-fund rates', () => {
    mountApp(() => <LoanRatePage />);
    const rows = Array.from(screen.getByTestId('loan-rate-page').querySelectorAll('span'))
      .map((s) => s.textContent)
      .join('|');
    expect(rows).toContain('贷款年限|商业贷款|公积金贷款|5年以上|4.9%|3.25%|3-5年|4.75%|2.75%');
    expect(rows).toContain('6个月|4.35%|2.75%');
    expect(screen.getByText('以上为央行2019公布的最新贷款基准利率')).toBeTruthy();
  });
});

describe('currency picker', () => {
  const list: CurrencyBean[] = [
    { icon: 'm_cny', name: '人民币', sName: 'CNY' },
    { icon: 'm_usd', name: '美元', sName: 'USD' },
    { icon: 'm_hkd', name: '港币', sName: 'HKD' },
  ];

  // Takes the buttons inside the sheet except the cancel button, leaving one per currency. It
  // queries the page on each call, so it has to run after the sheet has opened.
  const pickerRows = (): HTMLElement[] => screen.getAllByRole('button').filter((b) => b.closest('[data-testid="currency-picker"]') && b.textContent !== '取消');

  function mountPicker(): { c: ExchangeRateController; chosen: [number, string | undefined][] } {
    const c = new ExchangeRateController();
    c.currencies = list;
    // No currency file and no rate request: the sheet needs neither, and a load left running outlives the test.
    c.loadCurrencyList = () => Promise.resolve();
    c.requestRate = () => Promise.resolve();
    const chosen: [number, string | undefined][] = [];
    const choose = c.chooseCurrency.bind(c);
    // Records each choice, and runs the real method only when the code equals that of the other
    // side. The refusal can thus be tested for real, while an allowed choice is only noted in
    // `chosen`.
    c.chooseCurrency = (side, currency) => {
      chosen.push([side, currency.sName]);
      if (currency.sName === (side === 0 ? c.toCurrency : c.fromCurrency).sName) choose(side, currency);
    };
    mountApp(() => <div>home</div>);
    // openCurrencyPicker is given only a side, so the sheet has to get its controller from this
    // registration.
    registerInstance(c);
    return { c, chosen };
  }

  it('lists every currency as "name  code" and closes with the tapped one', () => {
    const { chosen } = mountPicker();
    actNav(() => openCurrencyPicker(1));
    expect(routeContainer.currentRoute?.name).toBe('/sheet/currency');
    const rows = pickerRows();
    expect(rows.map((r) => r.textContent)).toEqual(['人民币  CNY', '美元  USD', '港币  HKD']);
    actNav(() => fireEvent.click(rows[2]));
    // Side 1 went in through openCurrencyPicker and row 2 is HKD, so the pair shows that the sheet
    // hands back both the side and the currency.
    expect(chosen).toEqual([[1, 'HKD']]);
    expect(routeContainer.currentRoute?.name).toBe('/home');
  });

  it('refuses the currency of the other side', () => {
    mountPicker();
    actNav(() => openCurrencyPicker(0));
    // Row 1 is USD, and side 0 is compared with toCurrency. The wrapper reaches the real method
    // only while toCurrency is USD, so this test leans on the controller's starting currencies.
    actNav(() => fireEvent.click(pickerRows()[1]));
    expect(overlay.toast).toBe('币种不能相同');
  });

  it('"取消" closes the sheet without a choice', () => {
    const { chosen } = mountPicker();
    actNav(() => openCurrencyPicker(0));
    actNav(() => fireEvent.click(screen.getByText('取消')));
    expect(chosen).toEqual([]);
    expect(routeContainer.currentRoute?.name).toBe('/home');
  });
});
