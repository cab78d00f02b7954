import { Loading } from '../../../platform/loading';
import type { PageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import { InnerPayModel } from '../../model/inner_pay_model';
import { apiPost, Latch } from '../../service/api';
import type { QueryParams } from '../../service/http_manager';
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
 *     stillOwes: () => ...,                   // a page that stays open: once paid, nothing owed posts nothing
 *   });
 *   // a reload after " 支付成功": its request's onSettled calls this.pay.reloadSettled(),
 *   // and a good reply then this.pay.reloaded()
 *   showBottomMenu() { this.pay.showBottomMenu(); }
 *   ALPAY(orderParam: string) { return this.pay.ALPAY(orderParam); }
 *   showPayResult(status: string | null) { this.pay.showPayResult(status); }
 * }
 * // in the page component: <PayMethodSheet flow={s.pay} /> (e.g. as PageScaffold's overlay)
 * ```
 *
 * "确认" does nothing while a payment is under way: from the tap until the order reply ends
 * the chain, or the bridge answers or fails. After " 支付成功" on a page that reloads, it does
 * nothing until the page says its reload has come (the paid orders may still show), and on a
 * page with `stillOwes` nothing more while nothing is owed. A reload that failed (a bad reply,
 * a refusal, a time-out) is sent again by the next "去支付" or "确认" instead, so the page is
 * never left waiting for a reply that will not come. The chosen method stays in the flow (the
 * page's state) while the sheet is closed and opened again.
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
  /**
   * Reload the page's data (the page shows the overlay and sends the same requests); the
   * reload's reply calls `reloaded()`.
   */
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
  /**
   * Whether the page still owes anything, for a page that stays open once paid: after
   * " 支付成功" here, "确认" posts nothing while nothing is owed.
   */
  stillOwes?: () => boolean;
}

/** Whether an amount (fen) is still owed: a missing one is not. */
export function owes(fen: number | null | undefined): boolean {
  return typeof fen === 'number' && fen > 0;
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

  /** The order on its way: one at a time. */
  private readonly orderLatch = new Latch();
  /** The payment bridge is open. */
  private bridgeOpen = false;
  private _paidHere = false;
  /** The reload after a payment: none owed, on its way, or answered without a good reply. */
  private reload: 'none' | 'waiting' | 'failed' = 'none';
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly page: PageState<unknown>,
    private readonly options: PayFlowOptions,
  ) {}

  get payType(): number {
    return this.wechatChosen ? PAY_TYPE_WECHAT : PAY_TYPE_ALIPAY;
  }

  /** From "确认" until the order reply ends the chain or the bridge answers or fails. */
  get busy(): boolean {
    return this.orderLatch.busy || this.bridgeOpen;
  }

  /** A payment on this page has ended in " 支付成功". */
  get paidHere(): boolean {
    return this._paidHere;
  }

  /** After a payment, until the page's reload has come. */
  get awaitingReload(): boolean {
    return this.reload !== 'none';
  }

  /** The page reloads after a payment made elsewhere (on a page above): nothing is posted meanwhile. */
  awaitReload(): void {
    this.reload = 'waiting';
  }

  /** The page's reload has come: "确认" may post again. */
  reloaded(): void {
    this.reload = 'none';
  }

  /**
   * The reload's request has been answered in some way (its `onSettled`, before its handlers):
   * unless `reloaded()` follows for a good reply, the next "去支付" or "确认" sends it again.
   */
  reloadSettled(): void {
    if (this.reload === 'waiting') this.reload = 'failed';
  }

  /**
   * Sends the page's reload again when the last one failed; true when it did, and the tap
   * that asked does nothing more (the page shows the overlay until the reply).
   */
  retryReload(): boolean {
    const after = this.options.afterSuccess;
    if (this.reload !== 'failed' || after.kind !== 'reload') return false;
    this.reload = 'waiting';
    after.reload();
    return true;
  }

  private get blocked(): boolean {
    if (this.reload !== 'none') return true;
    const stillOwes = this.options.stillOwes;
    return this._paidHere && stillOwes !== undefined && !stillOwes();
  }

  /** Opens the method sheet over the page (only the sheet redraws), or resends a failed reload. */
  showBottomMenu(): void {
    if (this.retryReload()) return;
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
    if (this.retryReload()) return;
    if (this.blocked) return;
    const order = this.options.order(this.payType);
    if (!order) return;
    Loading.show();
    apiPost(this.page, order.path, order.fields, {
      latch: this.orderLatch,
      decode: InnerPayModel.fromJson,
      onSuccess: (model) => {
        const orderParam = model.orderParam;
        if (orderParam === null || orderParam === '') return;
        void this.ALPAY(orderParam);
      },
      onFailure: (envelope) => showToast(orderFailureText(envelope.msg)),
    });
  }

  /** Hands the order string to the payment bridge and shows its answer; never rejects. */
  async ALPAY(orderParam: string): Promise<void> {
    this.bridgeOpen = true;
    let status: string | null;
    try {
      status = await AliPay(orderParam);
    } catch {
      // A failing bridge shows nothing; its message may carry the order, so it is not logged.
      this.bridgeOpen = false;
      return;
    }
    this.bridgeOpen = false;
    this.showPayResult(status);
  }

  /** The toast for the status and, on "9000" only, the page's after-success step. */
  showPayResult(status: string | null): void {
    if (status === null || !Object.prototype.hasOwnProperty.call(PAY_RESULT_TEXTS, status)) return;
    showToast(PAY_RESULT_TEXTS[status]);
    if (status !== PAY_SUCCESS || !this.page.mounted) return;
    this._paidHere = true;
    const after = this.options.afterSuccess;
    if (after.kind === 'reload') {
      this.reload = 'waiting';
      after.reload();
    } else if (after.kind === 'closeRefresh') {
      // Only this page closes: one opened above it meanwhile is left alone.
      this.page.close(PAID_REFRESH);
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
