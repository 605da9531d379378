// The long-lived customer-service controller: loads the configuration once per
// run (callers that arrive during a load share it) and keeps the contact rows.
import { makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ServiceApiClient } from '../../data/api';
import { dismissOverlay, showFailToast, showLoading } from '../../platform/navigation';
import { CustomerServiceConfig, customerServiceConfigFromJson, type ContactServiceItemModel } from './customerServiceTypes';

const LOAD_FAILED = '加载失败请重试';
const IMAGES = 'assets/images/customer_center/';

/** The one request of a load; the service client by default. */
export type ServiceConfigFetcher = () => Promise<{ code: number | null; msg: string | null; data: CustomerServiceConfig | null }>;

const defaultFetcher: ServiceConfigFetcher = () => ServiceApiClient.shared.fetchServiceConfig(customerServiceConfigFromJson);

export class CustomerServiceController {
  config: CustomerServiceConfig | null = null;
  rows: ContactServiceItemModel[];
  /**
   * Holds the promise of a load started by ensureServiceConfigLoaded while it runs. It is not
   * observable, so a screen cannot react to it.
   */
  pendingLoad: Promise<boolean> | null = null;

  constructor(
    rows: ContactServiceItemModel[] = [],
    private readonly fetch: ServiceConfigFetcher = defaultFetcher,
  ) {
    this.rows = rows;
    // config is tracked by reference and rows as a list, so changing a field inside a row redraws
    // nothing; replace the row or the list instead.
    makeObservable(this, { config: observableRef, rows: observableShallow });
  }

  get isLoaded(): boolean {
    return this.config !== null && this.rows.length > 0;
  }

  /**
   * A caller that joins a running load gets that load's result, and its own silent value has no
   * effect: the first caller decided whether messages show.
   */
  ensureServiceConfigLoaded(silent = true): Promise<boolean> {
    if (this.isLoaded) return Promise.resolve(true);
    if (this.pendingLoad) return this.pendingLoad;
    // Clearing happens after a failure too, so the next call can send a new request. The
    // comparison keeps an old load from clearing a newer promise.
    const load = this.loadServiceConfig(silent).finally(() => {
      if (this.pendingLoad === load) this.pendingLoad = null;
    });
    this.pendingLoad = load;
    return load;
  }

  async loadServiceConfig(silent: boolean): Promise<boolean> {
    if (this.isLoaded) return true;
    if (!silent) showLoading('加载中...');
    try {
      const answer = await this.fetch();
      if (answer.code === 200) {
        // Lands in the catch below, so a 200 answer without data ends like a failed request: the
        // general message and false.
        if (!answer.data) throw new Error('configuration without data');
        const config = answer.data;
        // One action for both writes: observers see the new config and its rows together, not one
        // without the other.
        runInAction(() => {
          this.config = config;
          this.rows = contactRows(config);
        });
        if (!silent) dismissOverlay();
        return true;
      }
      if (!silent) showFailToast(answer.msg ?? LOAD_FAILED);
      return false;
    } catch {
      if (!silent) showFailToast(LOAD_FAILED);
      return false;
    }
  }

  get hotlineText(): string {
    return `客服电话：${this.config?.hotline ?? ''}`;
  }

  get serviceHoursText(): string {
    return `客服时间：${this.config?.serviceHours ?? ''}`;
  }

  /**
   * A null or empty group gives '' instead of a bare label, unlike the hotline and hours texts.
   */
  get qqGroupText(): string {
    const group = this.config?.qqDiscussionGroup ?? '';
    return group === '' ? '' : `交流群：QQ(${group})`;
  }

  get hotlineDigits(): string {
    return (this.config?.hotline ?? '').replaceAll('-', '');
  }
}

/** The three contact rows of a configuration. */
export function contactRows(config: CustomerServiceConfig): ContactServiceItemModel[] {
  // A null hotline becomes '', so the phone row stays and its event carries an empty number. In
  // the QR row, type 2 reads QQ; null and other types read WeChat.
  const hotline = config.hotline ?? '';
  return [
    { prefixImagePath: `${IMAGES}ic_contact.png`, content: `客服电话：${hotline}`, suffixImagePath: `${IMAGES}ic_phone.png`, event: { type: 'phone', number: hotline.replaceAll('-', '') } },
    { prefixImagePath: `${IMAGES}ic_clock.png`, content: `客服时间：${config.serviceHours ?? ''}`, suffixImagePath: null, event: null },
    {
      prefixImagePath: `${IMAGES}ic_qr.png`,
      content: config.qrCodeType === 2 ? 'QQ客服' : '微信客服',
      suffixImagePath: `${IMAGES}ic_next_arrow.png`,
      event: { type: 'qrCode', url: config.qrCode ?? '' },
    },
  ];
}
