import { Loading } from '../../../platform/loading';
import type { PageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import { InnerPayModel } from '../../model/inner_pay_model';
import { replyHandlers } from '../../service/api';
import { apiUrl } from '../../service/config';
import { buildForm, HttpManager, type QueryParams } from '../../service/http_manager';
import { AliPay } from '../../util/alipay_util';

/**
 * The one payment road of every paying page: the method sheet, the order post, the hand-off
 * to the payment bridge, the result toast and what follows a successful payment.
 *
 * How a paying page uses it:
 *
 * ```ts
 * class _MyPayPageState extends PageState<Props> {
 *   readonly pay = new PayFlow(this, {
 *     closesSheet: true,                      // "确认" closes the sheet first
 *     order: (payType) =>                     // null: nothing to pay now, nothing is posted
 *       this.detail ? { path: '/monthCard/renew', fields: { ..., payType, source: PAY_SOURCE } } : null,
 *     afterSuccess: { kind: 'toastOnly' },    // or { kind: 'reload', reload: () => ... } / { kind: 'closeRefresh' }
 *   });
 *   showBottomMenu() { this.pay.showBottomMenu(); }
 *   ALPAY(orderParam: string) { return this.pay.ALPAY(orderParam); }
 *   showPayResult(status: string | null) { this.pay.showPayResult(status); }
 * }
 * // in the page component: <PayMethodSheet flow={s.pay} /> (e.g. as PageScaffold's overlay)
 * ```
 *
 * "确认" does nothing while a payment is under way: from the tap until the order reply ends
 * the chain, or the bridge answers or fails. The chosen method stays in the flow (the page's
 * state) while the sheet is closed and opened again.
 */

/** Alipay; WeChat (103) is only sent while its row, which is never shown, is chosen. */
export const PAY_TYPE_ALIPAY = 104;
export const PAY_TYPE_WECHAT = 103;
/** Every order says it comes from the app. */
export const PAY_SOURCE = 1;

/** The payment bridge's statuses and their toasts; each text starts with one blank. */
export const PAY_RESULT_TEXTS: Readonly<Record<string, string>> = {
  '9000': ' 支付成功',
  '8000': ' 正在处理中',
  '4000': ' 订单支付失败',
  '5000': ' 重复请求',
  '6001': ' 用户中途取消',
  '6002': ' 网络连接出错',
};

export const PAY_SUCCESS = '9000';

/** What a paying page closes with once it has been paid, so the page beneath reloads. */
export const PAID_REFRESH = 'refresh';

/** What follows " 支付成功". */
export type AfterSuccess =
  /** Reload the page's data (the page shows the overlay and sends the same requests). */
  | { kind: 'reload'; reload: () => void }
  | { kind: 'toastOnly' }
  /** Close the paying page, handing "refresh" to the page beneath. */
  | { kind: 'closeRefresh' };

export interface PayOrder {
  path: string;
  /** The form, in the order the API expects its keys. */
  fields: QueryParams;
}

export interface PayFlowOptions {
  /** Whether "确认" closes the sheet before posting. */
  closesSheet: boolean;
  /** The order to post for `payType`, or null when there is nothing to pay now. */
  order: (payType: number) => PayOrder | null;
  afterSuccess: AfterSuccess;
}

/** The missing `msg` of a refused order reads "null", as the API's own clients show it. */
export function orderFailureText(msg: string | null): string {
  return msg ?? 'null';
}

export class PayFlow {
  /** The sheet's choice; kept while it is closed. */
  wechatChosen = false;
  alipayChosen = true;
  sheetOpen = false;
  /** From "确认" until the order reply ends the chain or the bridge answers or fails. */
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

  /** Opens the method sheet over the page; only the sheet redraws. */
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

  chooseWechat(): void {
    this.wechatChosen = true;
    this.alipayChosen = false;
    this.emit();
  }

  /** The tap on "确认". */
  confirm(): void {
    if (this.busy) return;
    if (this.options.closesSheet) this.closeSheet();
    const order = this.options.order(this.payType);
    if (!order) return;
    this.busy = true;
    Loading.show();
    let handedOn = false;
    const { success, error } = replyHandlers(this.page, {
      decode: InnerPayModel.fromJson,
      onSuccess: (model) => {
        const orderParam = model.orderParam;
        if (orderParam === null || orderParam === '') return;
        handedOn = true;
        void this.ALPAY(orderParam);
      },
      onFailure: (envelope) => showToast(orderFailureText(envelope.msg)),
    });
    const release = () => {
      if (!handedOn) this.busy = false;
    };
    HttpManager.getInstance().post(
      apiUrl(order.path),
      buildForm(order.fields),
      (text) => {
        try {
          success(text);
        } finally {
          release();
        }
      },
      (message) => {
        try {
          error(message);
        } finally {
          release();
        }
      },
    );
  }

  /** Hands the order string to the payment bridge and shows its answer; never rejects. */
  async ALPAY(orderParam: string): Promise<void> {
    this.busy = true;
    let status: string | null;
    try {
      status = await AliPay(orderParam);
    } catch {
      // A failing bridge shows nothing; its message may carry the order, so it is not logged.
      this.busy = false;
      return;
    }
    this.busy = false;
    this.showPayResult(status);
  }

  /** The toast for the status and, on "9000" only, the page's after-success step. */
  showPayResult(status: string | null): void {
    if (status === null || !Object.hasOwn(PAY_RESULT_TEXTS, status)) return;
    showToast(PAY_RESULT_TEXTS[status]);
    if (status !== PAY_SUCCESS || !this.page.mounted) return;
    const after = this.options.afterSuccess;
    if (after.kind === 'reload') after.reload();
    else if (after.kind === 'closeRefresh') {
      // Only this page closes: one opened above it meanwhile is left alone.
      if (this.page.navigator.top.key === this.page.route.key) this.page.navigator.pop(PAID_REFRESH);
    }
  }

  /** @internal for the sheet */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** @internal for the sheet */
  readonly getVersion = (): number => this.version;

  private emit(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
