// The exchange-rate converter: currencies from the packaged list, the rate of
// the chosen pair from the backend, and conversion both ways to two decimals.
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { flavorAssetKey } from '../../data/session/flavor';
import { TextEditingController } from '../../ui/textInput';
import { ApiPaths, postApi } from '../../data/api';
import { type ControllerLifecycle } from '../../platform/navigation';
import { showToast } from '../../platform/navigation/overlay';
import { packageSource } from '../../platform/package/packageInfo';
import { LatestLoad } from '../../ui/latestLoad';
import { listOf, readAnswer, readModel, type ModelSpec } from '../common/jsonModel';

export interface CurrencyBean {
  icon?: string;
  name?: string;
  sName?: string;
}

export interface CurrencyListBean {
  exchangeRateList?: CurrencyBean[];
}

export interface ExchangeRateBean {
  currencyF?: string;
  currencyF_Name?: string;
  currencyT?: string;
  currencyT_Name?: string;
  exchange?: string;
}

const CURRENCY: ModelSpec = { icon: 'text', name: 'text', sName: 'text' };
const CURRENCY_LIST: ModelSpec = { exchangeRateList: listOf(CURRENCY) };
const EXCHANGE_RATE: ModelSpec = { currencyF: 'text', currencyF_Name: 'text', currencyT: 'text', currencyT_Name: 'text', exchange: 'text' };

export const CURRENCY_FILE = 'files/exchange_rate.json';
export const SAME_CURRENCY = '币种不能相同';

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed amount or a rate text as a number; 0 when it does not parse. */
export function parseAmount(text: string): number {
  const t = text.trim();
  return NUMBER.test(t) ? Number(t) : 0;
}

/**
 * The other field's text: empty unless the amount is above 0; a result that
 * is not finite (a rate of 0 divided into) shows empty as well.
 */
export function convertedText(amountText: string, rateText: string | undefined, divide: boolean): string {
  const amount = parseAmount(amountText);
  if (!(amount > 0)) return '';
  const rate = parseAmount(rateText ?? '0');
  const result = divide ? amount / rate : amount * rate;
  return Number.isFinite(result) ? result.toFixed(2) : '';
}

export class ExchangeRateController implements ControllerLifecycle {
  readonly fromAmountInput = new TextEditingController();
  readonly toAmountInput = new TextEditingController();
  fromCurrency: CurrencyBean = { icon: 'm_cny', name: '人民币', sName: 'CNY' };
  toCurrency: CurrencyBean = { icon: 'm_usd', name: '美元', sName: 'USD' };
  rate: ExchangeRateBean = {};
  currencies: CurrencyBean[] = [];
  /** Two quick currency choices overlap: only the rate of the pair chosen last is applied. */
  readonly rateLoad = new LatestLoad({
    what: '汇率',
    clear: () => {
      runInAction(() => (this.rate = {}));
      this.toAmountInput.setText('');
    },
  });

  constructor() {
    makeObservable(this, { fromCurrency: observableRef, toCurrency: observableRef, rate: observableRef, currencies: observableRef, chooseCurrency: action });
  }

  onInit(): void {
    void this.loadCurrencyList();
    void this.requestRate();
  }

  onClose(): void {
    this.rateLoad.close();
  }

  async loadCurrencyList(): Promise<void> {
    let list: CurrencyBean[] = [];
    try {
      const json: unknown = JSON.parse(await packageSource().loadAssetText(flavorAssetKey(CURRENCY_FILE)));
      list = readModel<CurrencyListBean>(CURRENCY_LIST, json).exchangeRateList ?? [];
    } catch {
      list = [];
    }
    runInAction(() => {
      this.currencies = list;
    });
  }

  /** The rate of the pair now chosen; a refused or failed answer leaves no rate (the card shows the failure). */
  async requestRate(): Promise<void> {
    const pair = { fromCode: this.fromCurrency.sName ?? '', toCode: this.toCurrency.sName ?? '' };
    await this.rateLoad.run(
      async () => {
        const response = await postApi(ApiPaths.toolsGetMoneyExchangeRate, pair);
        if (!response.isSuccess) return null;
        if (typeof response.data !== 'object' || response.data === null || Array.isArray(response.data)) return null;
        return readAnswer<ExchangeRateBean>(EXCHANGE_RATE, response.data) ?? null;
      },
      (rate) => {
        runInAction(() => {
          this.rate = rate;
        });
        this.onFromAmountChanged(this.fromAmountInput.text);
      },
    );
  }

  // Without a rate (its load failed) there is nothing to convert at.
  onFromAmountChanged(text: string): void {
    this.toAmountInput.setText(this.rate.exchange === undefined ? '' : convertedText(text, this.rate.exchange, false));
  }

  onToAmountChanged(text: string): void {
    this.fromAmountInput.setText(this.rate.exchange === undefined ? '' : convertedText(text, this.rate.exchange, true));
  }

  /** Side 0 is "from", 1 is "to". */
  chooseCurrency(side: 0 | 1, currency: CurrencyBean): void {
    const other = side === 0 ? this.toCurrency : this.fromCurrency;
    if ((currency.sName ?? '') === (other.sName ?? '')) {
      showToast(SAME_CURRENCY);
      return;
    }
    if (side === 0) this.fromCurrency = currency;
    else this.toCurrency = currency;
    void this.requestRate();
  }
}
