/*
 * Shows the converter card and the bottom sheet that picks a currency for either side. The page
 * receives its controller as a prop and passes each amount row a text field controller and a
 * change handler; typing in one row makes the controller write the other. A tap on a row's
 * currency opens the sheet, whose choice goes straight to the controller. The new rate then comes
 * back through the observed state and redraws the card.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { ImageBox } from '../../ui/BoxWrapper';
import { cssColor } from '../../ui/style';
import { sp, w } from '../../ui/size';
import type { TextEditingController } from '../../ui/textInput';
import { themeTextOnce } from '../../ui/theme/currentTheme';
import { findController, goBack, showBottomSheet } from '../../platform/navigation';
import { FinancePage, DropGlyph } from '../views/financeViews';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { FinanceTextField } from '../views/FinanceTextField';
import { ExchangeRateController, type CurrencyBean } from './ExchangeRateController';
import { keyActivation } from '../../ui/keyActivation';

/** The sheet that picks a currency for one side. */
export const CurrencyPickerSheet = observer(function CurrencyPickerSheet({ side }: { side: 0 | 1 }): ReactElement {
  // The sheet is opened through the navigation, not rendered inside the page, so it looks the
  // controller up by class instead of taking it as a prop. The empty box after the title is as
  // wide as the cancel button and keeps the title centred.
  const c = findController(ExchangeRateController);
  return (
    <div data-testid="currency-picker" style={{ height: w(500), maxHeight: '80vh', background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div role="button" {...keyActivation} onClick={() => goBack()} style={{ width: w(80), height: w(60), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#898989', fontSize: sp(14), cursor: 'pointer' }}>
          取消
        </div>
        <div style={{ flex: 1, textAlign: 'center', fontSize: sp(14), color: '#000000' }}>选择币种</div>
        <div style={{ width: w(80), height: w(60) }} />
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {c.currencies.map((currency, i) => (
          <div
            key={i}
            role="button" {...keyActivation}
            onClick={() => {
              // The sheet closes whatever becomes of the choice. chooseCurrency reports nothing
              // back: a currency equal to the other side's is refused with a toast and leaves the
              // pair as it was, and another one starts a rate request.
              goBack();
              c.chooseCurrency(side, currency);
            }}
            style={{ display: 'flex', alignItems: 'center', gap: w(6), padding: w(16), cursor: 'pointer' }}
          >
            <ImageBox assetName={`${currency.icon ?? ''}.png`} width={33} height={22} />
            <span style={{ fontSize: sp(14), color: '#000000' }}>{`${currency.name ?? ''}  ${currency.sName ?? ''}`}</span>
          </div>
        ))}
      </div>
    </div>
  );
});

export function openCurrencyPicker(side: 0 | 1): void {
  // The sheet's result is not awaited, since the choice reaches the page through the controller.
  // `side` is fixed when the sheet opens and decides which currency is replaced.
  void showBottomSheet(() => <CurrencyPickerSheet side={side} />, { name: '/sheet/currency' });
}

/**
 * One side of the conversion. This is not an observer: the page reads the observable currency and
 * rate and hands them down as plain values, so a new observable read in here would not redraw the
 * row by itself. The icon comes from the chosen currency, while name and code are passed
 * separately because the page prefers those of the loaded rate. The field's label falls back to 金额
 * only when both are empty.
 */
function AmountRow(p: { currency: CurrencyBean; name: string | undefined; code: string | undefined; input: TextEditingController; side: 0 | 1; onChange: (text: string) => void }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: w(46), background: '#FFFFFF', borderRadius: w(8), padding: `0 ${w(12)}`, marginTop: w(10) }}>
      <div role="button" {...keyActivation} data-testid={`currency-${p.side}`} onClick={() => openCurrencyPicker(p.side)} style={{ display: 'flex', alignItems: 'center', gap: w(6), cursor: 'pointer', flex: 'none' }}>
        <ImageBox assetName={`${p.currency.icon ?? ''}.png`} width={33} height={22} />
        <span style={{ fontSize: sp(14), color: '#000000' }}>{p.name ?? ''}</span>
        <DropGlyph size={14} color="#6D6D6D" />
      </div>
      <FinanceTextField
        controller={p.input}
        label={`${p.name ?? ''}${p.code ?? ''}` || '金额'}
        maxLength={20}
        inputMode="numeric"
        textAlign="right"
        onUserChange={p.onChange}
        style={{ fontSize: sp(14), color: cssColor(themeTextOnce()), marginLeft: w(8) }}
        testId={`amount-${p.side}`}
      />
      <span style={{ marginLeft: w(10), fontSize: sp(13), color: '#D3D3D3', flex: 'none' }}>{p.code ?? ''}</span>
    </div>
  );
}

export const ExchangeRatePage = observer(function ExchangeRatePage({ controller: c }: { controller: ExchangeRateController }): ReactElement {
  const rate = c.rate;
  // An absent or empty `exchange` counts as no rate. Before the first answer `rate` is an empty
  // object, so the page shows its bar without the card.
  const shown = rate.exchange !== undefined && rate.exchange !== '';
  // A failed rate keeps the card, so that another pair can still be chosen.
  const failed = c.rateLoad.failed;
  // Three states: a loaded rate shows the line "1 … 约等于", a failed load puts the retry view in its
  // place, and with neither the card is left out. Both amount rows stay in the failed state. The
  // controller's `rate` is then empty, so their names and codes fall back to the chosen
  // currencies, and typing in one row empties the other until a rate is loaded. The retry button
  // repeats the load through `rateLoad`, which applies the answer as usual.
  return (
    <FinancePage bar={{ title: '汇率换算' }} testId="exchange-rate-page">
      {(shown || failed) && (
        <div data-testid="rate-card" style={{ margin: `${w(10)} ${w(12)}`, padding: w(14), background: '#F9F9F9', borderRadius: w(12) }}>
          <div style={{ fontSize: sp(14), color: '#000000' }}>汇率换算</div>
          {failed ? (
            <div style={{ display: 'flex', marginTop: w(8), height: w(40) }}>
              <LoadFailedView onRetry={() => void c.rateLoad.retry()} />
            </div>
          ) : (
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: w(8) }}>
              <span style={{ fontSize: sp(11), color: '#898989' }}>{`1 ${rate.currencyF_Name ?? ''} 约等于`}</span>
              <span style={{ fontSize: sp(14), color: '#000000' }}>{`${rate.exchange ?? ''} ${rate.currencyT_Name ?? ''}`}</span>
            </div>
          )}
          <AmountRow currency={c.fromCurrency} name={rate.currencyF_Name ?? c.fromCurrency.name} code={rate.currencyF ?? c.fromCurrency.sName} input={c.fromAmountInput} side={0} onChange={(t) => c.onFromAmountChanged(t)} />
          <AmountRow currency={c.toCurrency} name={rate.currencyT_Name ?? c.toCurrency.name} code={rate.currencyT ?? c.toCurrency.sName} input={c.toAmountInput} side={1} onChange={(t) => c.onToAmountChanged(t)} />
        </div>
      )}
    </FinancePage>
  );
});
