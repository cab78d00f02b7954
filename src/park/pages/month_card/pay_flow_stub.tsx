// Stand-in for the shared payment flow until it lands on this branch; same call names.
import { Popup } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { Loading } from '../../../platform/loading';
import { useBackGuard } from '../../../platform/navigator';
import type { PageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import { InnerPayModel } from '../../model/inner_pay_model';
import { apiPost, type ReplyHandlers } from '../../service/api';
import type { QueryParams } from '../../service/http_manager';
import { AliPay } from '../../util/alipay_util';

export const PAY_TYPE_ALIPAY = 104;
export const PAY_TYPE_WECHAT = 103;
export const PAY_SOURCE = 1;

const PAY_RESULT_TEXTS: Readonly<Record<string, string>> = {
  '9000': ' 支付成功',
  '8000': ' 正在处理中',
  '4000': ' 订单支付失败',
  '5000': ' 重复请求',
  '6001': ' 用户中途取消',
  '6002': ' 网络连接出错',
};

/**
 * What follows a successful payment besides the toast: run the given reload, do nothing more, or
 * close the page with 'refresh' as its result.
 */
export type AfterSuccess = { kind: 'reload'; reload: () => void } | { kind: 'toastOnly' } | { kind: 'closeRefresh' };

export interface PayOrder {
  path: string;
  fields: QueryParams;
}

/**
 * On each confirm order is asked with the payment type chosen at that moment, and null sends
 * nothing. With closesSheet the sheet closes before that question, so it closes even if no order
 * results.
 */
export interface PayFlowOptions {
  closesSheet: boolean;
  order: (payType: number) => PayOrder | null;
  afterSuccess: AfterSuccess;
}

/**
 * Keeps one page's payment state outside React. A payment runs from confirm through apiPost and
 * ALPAY to showPayResult, while changes to the sheet or the choice go through emit, which makes
 * PayMethodSheet render again.
 */
export class PayFlow {
  wechatChosen = false;
  alipayChosen = true;
  sheetOpen = false;
  /**
   * Bars a second confirm while a payment runs. It changes without emit, as the sheet draws
   * nothing from it.
   */
  busy = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly page: PageState<unknown>,
    private readonly options: PayFlowOptions,
  ) {}

  get payType(): number {
    return this.wechatChosen ? PAY_TYPE_WECHAT : PAY_TYPE_ALIPAY;
  }

  showBottomMenu(): void {
    if (this.sheetOpen) return;
    this.sheetOpen = true;
    this.emit();
  }

  closeSheet(): void {
    if (!this.sheetOpen) return;
    this.sheetOpen = false;
    this.emit();
  }

  chooseAlipay(): void {
    this.alipayChosen = true;
    this.wechatChosen = false;
    this.emit();
  }

  confirm(): void {
    if (this.busy) return;
    if (this.options.closesSheet) this.closeSheet();
    const order = this.options.order(this.payType);
    if (!order) return;
    // Set only once an order exists, so a null order leaves the next confirm open.
    this.busy = true;
    Loading.show();
    // Reads handedOn when called, after the declaration below has run. Once the order has gone to
    // ALPAY, busy is cleared there and not here.
    const release = () => {
      if (!handedOn) this.busy = false;
    };
    let handedOn = false;
    const h: ReplyHandlers<InnerPayModel> = {
      decode: InnerPayModel.fromJson,
      onSuccess: (m) => {
        // Without an orderParam no payment starts, and release frees confirm again.
        if (m.orderParam) {
          handedOn = true;
          void this.ALPAY(m.orderParam);
        }
        release();
      },
      onFailure: (e) => {
        showToast(e.msg ?? 'null');
        release();
      },
      onError: release,
    };
    apiPost(this.page, order.path, order.fields, h);
  }

  async ALPAY(orderParam: string): Promise<void> {
    this.busy = true;
    let status: string | null;
    try {
      status = await AliPay(orderParam);
    } catch {
      // A rejected AliPay call ends without a toast, but confirm must work again.
      this.busy = false;
      return;
    }
    this.busy = false;
    this.showPayResult(status);
  }

  showPayResult(status: string | null): void {
    // Object.hasOwn keeps inherited names such as 'toString' from passing as a status; an unknown
    // status shows nothing.
    if (status === null || !Object.hasOwn(PAY_RESULT_TEXTS, status)) return;
    showToast(PAY_RESULT_TEXTS[status]);
    // The toast appears even if the page has gone, but the follow-up needs both '9000' and a
    // mounted page.
    if (status !== '9000' || !this.page.mounted) return;
    const after = this.options.afterSuccess;
    // Closing also needs this page on top, or pop would remove another page opened above it.
    if (after.kind === 'reload') after.reload();
    else if (after.kind === 'closeRefresh' && this.page.navigator.top.key === this.page.route.key) this.page.navigator.pop('refresh');
  }

  /**
   * An arrow property keeps its this when React calls it detached, and its fixed identity avoids a
   * new subscription on each render.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  private emit(): void {
    // Raised before the listeners run, since React compares the version as soon as it is notified.
    this.version++;
    // Loops over a copy, so a listener may unsubscribe during the round.
    for (const l of [...this.listeners]) l();
  }
}

export function PayMethodSheet({ flow }: { flow: PayFlow }) {
  // The result is unused; the call is there to render again after each emit, since flow itself
  // stays the same object.
  useSyncExternalStore(flow.subscribe, flow.getVersion);
  useBackGuard(flow.sheetOpen, () => {
    flow.closeSheet();
    return true;
  });
  return (
    <Popup visible={flow.sheetOpen} position="bottom" getContainer={null} onMaskClick={() => flow.closeSheet()}>
      <div data-testid="pay-sheet" style={{ background: '#fff', padding: 16 }}>
        <div>请选择支付方式</div>
        <button type="button" aria-pressed={flow.alipayChosen} onClick={() => flow.chooseAlipay()}>
          支付宝支付
          {flow.alipayChosen ? <span data-testid="pay-mark">✓</span> : null}
        </button>
        <button type="button" onClick={() => flow.confirm()}>
          确认
        </button>
      </div>
    </Popup>
  );
}
