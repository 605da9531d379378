/*
 * Runs the exchange-rate controller against a test backend and the real packaged currency list.
 * The pure conversion is checked first, then the controller's two-way fields, its currency choices
 * and its failures. The backend is shared by all tests, while each test gets a new controller that
 * has finished its first load. Choices start a request and return at once, so the tests wait for a
 * state of the controller before they compare texts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overlay } from '../../platform/navigation/overlay';
import { FakePackageSource, setPackageSource } from '../../platform/package/packageInfo';
import { startFinanceBackend, until, type FinanceBackend } from '../financeTestKit';
import { ExchangeRateController, convertedText } from './ExchangeRateController';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const FILE = 'packages/channel_pkg/assets/files/exchange_rate.json';
const packaged = readFileSync(join(__dirname, '../../../public', FILE), 'utf8');

let backend: FinanceBackend;
beforeAll(async () => {
  backend = await startFinanceBackend();
});
afterAll(() => backend.close());

let c: ExchangeRateController;
beforeEach(async () => {
  setPackageSource(new FakePackageSource({ [FILE]: packaged }));
  c = new ExchangeRateController();
  c.onInit();
  // onInit starts both loads without returning a promise, so the setup waits until their results
  // are visible. A test that began earlier could see its texts rewritten by the first rate.
  await until(() => c.rate.exchange !== undefined && c.currencies.length > 0);
});

describe('conversion', () => {
  // With `divide` false the amount is multiplied: 3 * 0.3333 = 0.9999, shown as 1.00. With true it
  // is divided: 10 / 0.1370 = 72.99. A rate that does not parse counts as 0, so multiplying gives
  // 0.00, while dividing by 0 is not finite and gives empty text.
  it.each([
    ['100', '0.1370', false, '13.70'],
    ['3', '0.3333', false, '1.00'],
    ['10', '0.1370', true, '72.99'],
    ['', '0.1370', false, ''],
    ['abc', '0.1370', false, ''],
    ['0', '0.1370', true, ''],
    ['5', 'x', false, '0.00'],
    ['5', '0', true, ''],
  ])('%s at %s (divide %s) gives "%s"', (amount, rate, divide, out) => expect(convertedText(amount, rate, divide)).toBe(out));
});

describe('exchange-rate controller', () => {
  it('starts with 人民币 → 美元, the packaged list and the backend rate', () => {
    expect(c.rate).toEqual({ currencyF: 'CNY', currencyF_Name: '人民币', currencyT: 'USD', currencyT_Name: '美元', exchange: '0.1370' });
    expect(c.currencies[0]).toEqual({ icon: 'm_cny', name: '人民币', sName: 'CNY' });
    expect([c.fromAmountInput.text, c.toAmountInput.text]).toEqual(['', '']);
  });

  // Each handler writes the opposite field and stops there. If writing 72.99 triggered a
  // conversion back, the typed "10" would be replaced by "10.00".
  it('converts each way without one field driving the other back', () => {
    c.fromAmountInput.setText('100');
    c.onFromAmountChanged('100');
    expect(c.toAmountInput.text).toBe('13.70');
    c.toAmountInput.setText('10');
    c.onToAmountChanged('10');
    expect(c.fromAmountInput.text).toBe('72.99');
    c.fromAmountInput.setText('');
    c.onFromAmountChanged('');
    expect(c.toAmountInput.text).toBe('');
  });

  it('refuses the other side’s currency and re-converts the upper field when a new rate arrives', async () => {
    // Counted beforehand because the first load has already sent a request; a refused choice must
    // add none.
    const before = backend.sent('/tools/getMoneyExchangeRate').length;
    c.chooseCurrency(0, { icon: 'm_usd', name: '美元', sName: 'USD' });
    expect(overlay.toast).toBe('币种不能相同');
    expect(c.fromCurrency.sName).toBe('CNY');
    expect(backend.sent('/tools/getMoneyExchangeRate')).toHaveLength(before);

    c.fromAmountInput.setText('100');
    c.onFromAmountChanged('100');
    c.chooseCurrency(1, { icon: 'm_hkd', name: '港币', sName: 'HKD' });
    await until(() => c.rate.currencyT === 'HKD');
    expect(c.toAmountInput.text).toBe('107.01');
    expect(backend.sent('/tools/getMoneyExchangeRate').at(-1)).toMatchObject({ fromCode: 'CNY', toCode: 'HKD' });
  });

  it('applies only the newest pair’s rate when the older answer arrives last', async () => {
    backend.server.app.faults.add({ kind: 'delay', path: '/tools/getMoneyExchangeRate', ms: 150 });
    // No change handler is called here: the conversion comes from requestRate, which converts the
    // upper field's text when a rate is applied.
    c.fromAmountInput.setText('100');
    c.chooseCurrency(1, { icon: 'm_hkd', name: '港币', sName: 'HKD' });
    await new Promise((r) => setTimeout(r, 20));
    c.chooseCurrency(1, { icon: 'm_usd', name: '美元', sName: 'USD' });
    await until(() => backend.sent('/tools/getMoneyExchangeRate').length >= 3 && c.rate.currencyT === 'USD' && !c.rateLoad.loading);
    // Waits longer than the 150 ms delay, so that a late HKD answer would have arrived, and
    // overwritten the USD result if it were applied.
    await new Promise((r) => setTimeout(r, 250));
    expect([c.rate.currencyT, c.rate.exchange, c.toAmountInput.text]).toEqual(['USD', '0.1370', '13.70']);
  });

  // Both rows must end with no rate and an empty lower field. Only the row without a toast text
  // goes on to the retry, which asks for HKD again and converts the 100 still in the upper field.
  it.each([
    ['refuses the pair', () => c.chooseCurrency(1, { icon: 'x', name: '无', sName: 'XXX' }), '暂不支持该币种'],
    ['fails', () => (backend.server.app.faults.add({ kind: 'http500', path: '/tools/getMoneyExchangeRate' }), c.chooseCurrency(1, { icon: 'm_hkd', name: '港币', sName: 'HKD' })), null],
  ])('shows the failure, not the previous pair’s rate, when the backend %s; a retry loads the chosen pair', async (_, choose, toast) => {
    c.fromAmountInput.setText('100');
    c.onFromAmountChanged('100');
    choose();
    await until(() => c.rateLoad.failed);
    expect(c.rate).toEqual({});
    expect(c.toAmountInput.text).toBe('');
    if (toast) expect(overlay.toast).toBe(toast);
    // Typing while no rate is held must leave the result empty, not convert at the previous pair's
    // rate.
    c.onFromAmountChanged('100');
    expect(c.toAmountInput.text).toBe('');
    if (toast) return;
    await c.rateLoad.retry();
    expect([c.rateLoad.failed, c.rate.currencyT, c.toAmountInput.text]).toEqual([false, 'HKD', '107.01']);
  });

  it('has an empty list when the packaged file is missing or not an object', async () => {
    // `[1,2]` is valid JSON, but readModel accepts only an object at the top. The controller
    // already holds the full list, so this also shows that a failed load replaces it with an empty
    // one.
    for (const files of [{}, { [FILE]: '[1,2]' }] as Record<string, string>[]) {
      setPackageSource(new FakePackageSource(files));
      await c.loadCurrencyList();
      expect(c.currencies).toEqual([]);
    }
  });
});
