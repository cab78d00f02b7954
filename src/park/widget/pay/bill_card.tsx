import type { ReactNode } from 'react';
import './bill_card.css';

/** One label and value row of a bill; with `onTap` the row is a button. */
export function _selectWidget(label: string, value: ReactNode, onTap?: () => void) {
  const body = (
    <>
      <span className="bill-row__label">{label}</span>
      <span className="bill-row__value">{value}</span>
    </>
  );
  return onTap ? (
    <button type="button" className="bill-row bill-row--tap" data-testid={`row-${label}`} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="bill-row" data-testid={`row-${label}`}>
      {body}
    </div>
  );
}

/** The head of the bill card. */
function BillHead() {
  return (
    <div className="bill__head">
      <img src="assets/img/slices_ic.png" alt="" className="bill__head-icon" />
      <span>账单详情</span>
    </div>
  );
}

interface PhotosProps {
  onEntry: () => void;
  /** The exit photo's row, where the bill has one. */
  onExit?: () => void;
}

/** "点击查看" rows of the entry photo and, where there is one, the exit photo. */
function BillPhotos({ onEntry, onExit }: PhotosProps) {
  return (
    <div className="bill__photos" data-testid="bill-photos" onClick={onEntry}>
      <img src="assets/img/order_detail_divider.png" alt="" className="bill__divider" />
      <div className="bill-row">
        <span className="bill-row__label">入场图片</span>
        <span className="bill-row__value bill-row__link"> 点击查看</span>
      </div>
      {onExit ? (
        <div
          className="bill-row"
          data-testid="exit-photo"
          onClick={(e) => {
            e.stopPropagation();
            onExit();
          }}
        >
          <span className="bill-row__label">出场图片</span>
          <span className="bill-row__value bill-row__link">点击查看</span>
        </div>
      ) : null}
    </div>
  );
}

interface BillBodyProps extends PhotosProps {
  /** The card's rows (`_selectWidget`), under its head. */
  children: ReactNode;
}

/**
 * The body of a bill page: the blue band behind its top, the card of rows, the photo card,
 * and room below it so that the pay bar covers nothing.
 */
export function BillBody({ children, onEntry, onExit }: BillBodyProps) {
  return (
    <>
      <div className="bill__band" />
      <div className="bill__card">
        <BillHead />
        {children}
      </div>
      <BillPhotos onEntry={onEntry} onExit={onExit} />
      <div className="bill__bottom-room" />
    </>
  );
}

/** The pay bar: the amount owed and "去支付". */
export function buildLoginButton(amount: string, onPay: () => void) {
  return (
    <div className="pay-bar" data-testid="pay-bar">
      <span className="pay-bar__label">共计</span>
      <span className="pay-bar__amount">{amount}</span>
      <span className="pay-bar__unit">元</span>
      <button type="button" className="pay-bar__button" onClick={onPay}>
        去支付
      </button>
    </div>
  );
}
