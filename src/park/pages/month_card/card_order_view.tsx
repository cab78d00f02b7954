/*
 * Draws the order form and the pay bar of the two card pages purely from props; nothing here holds
 * state or checks a choice. Texts come down already formatted, and taps go back up through the
 * callbacks to the page state, whose redraw brings the new values. The form and the bar are
 * separate components so that the page can scroll the first and keep the second in place below it.
 */
import type { ReactNode } from 'react';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { CountStepperRow } from './count_stepper_row';
import './card_order_view.css';

/**
 * `CardOrderPage` fills `count`, `validity`, `onMinus` and `onPlus` from its state; the rest comes
 * from the page. `total` is not drawn by the form: the page frame hands it to `CardPayBar`.
 */
export interface CardOrderViewProps {
  parkName: string;
  packageName: string;
  spaceCode: string;
  plate: string;
  count: number;
  validity: string;
  total: string;
  /** The choice rows show their chevron (the new card page; not the reopening page). */
  chevrons: boolean;
  /**
   * Without a handler the row still draws, but a tap on it does nothing.
   */
  onPark?: () => void;
  onPackage?: () => void;
  onSpace: () => void;
  onPlate: () => void;
  onMinus: () => void;
  onPlus: () => void;
}

function Title({ n, text }: { n: string; text: string }) {
  return (
    <div className="card-order__title">
      <span style={ThemeTextStyle.blue40}>{n}</span>
      <span style={ThemeTextStyle.black30}>{text}</span>
    </div>
  );
}

/**
 * An empty `value` shows the grey "请选择", so a choice not yet made must arrive as an empty string.
 * `data-row` repeats the label, and the tests find rows by it.
 */
function Row({ label, value, chevron, onTap }: { label: string; value: string; chevron: boolean; onTap?: () => void }) {
  return (
    <div className="card-order__row" role="button" tabIndex={0} onClick={onTap} data-row={label}>
      <span style={ThemeTextStyle.black30}>{label}</span>
      <span className="card-order__value">
        <span className="card-order__text" style={value ? ThemeTextStyle.black28 : ThemeTextStyle.grey24}>
          {value || '请选择'}
        </span>
        {chevron ? <img src="assets/img/right_icon.png" alt="" className="card-order__chevron" /> : null}
      </span>
    </div>
  );
}

/** The form of the new card and reopening pages: the three steps, the stepper, validity and total. */
export function CardOrderView(p: CardOrderViewProps) {
  // The validity row is written out instead of using `Row`: it takes no tap, and an empty validity
  // must stay blank rather than read "请选择".
  return (
    <>
      <div className="card-order__header">
        <img src="assets/img/add_month_card_bg.png" alt="" />
        <span className="card-order__caption">新增月卡</span>
      </div>
      <div className="card-order__section">
        <Title n="1" text="选择停车场" />
        <Row label="停车场" value={p.parkName} chevron={p.chevrons} onTap={p.onPark} />
      </div>
      <div className="card-order__section">
        <Title n="2" text="选择月卡套餐" />
        <Row label="月卡套餐" value={p.packageName} chevron={p.chevrons} onTap={p.onPackage} />
        <Row label="车位号" value={p.spaceCode} chevron={p.chevrons} onTap={p.onSpace} />
        <CountStepperRow count={p.count} onMinus={p.onMinus} onPlus={p.onPlus} />
        <div className="card-order__row" data-row="有效期">
          <span style={ThemeTextStyle.black30}>有效期</span>
          <span className="card-order__validity" style={ThemeTextStyle.black28}>
            {p.validity}
          </span>
        </div>
      </div>
      <div className="card-order__section">
        <Title n="3" text="选择车牌号" />
        <Row label="车牌号" value={p.plate} chevron={p.chevrons} onTap={p.onPlate} />
      </div>
    </>
  );
}

/** The bar fixed at the bottom: "共计" total "元" and "去支付". */
export function CardPayBar({ total, onPay }: { total: string; onPay: () => void }): ReactNode {
  // The button is never disabled, so `onPay` has to deal with missing choices and repeated taps
  // itself.
  return (
    <div className="card-order__bar">
      <span className="card-order__sum">
        <span style={ThemeTextStyle.black30}>共计</span>
        <span className="card-order__total" style={ThemeTextStyle.red40}>
          {total}
        </span>
        <span style={ThemeTextStyle.black30}>元</span>
      </span>
      <button type="button" className="card-order__pay" style={ThemeTextStyle.white32} onClick={onPay}>
        去支付
      </button>
    </div>
  );
}
