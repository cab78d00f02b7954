// The record cards of the payment records page's three tabs.
import { memo } from 'react';
import type { Orders } from '../../model/debt_order_model';
import { OrderDetailEntity, payTypeName } from '../../model/order_detail_entity';
import type { ParkHistoryEntity } from '../../model/park_history_entity';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { formatMoney, yuan } from '../../util/format';
import { arrearsDaysText, parkKindTag, shown } from './pay_history_rules';
import './pay_history_cards.css';

/**
 * Draws no element at all when parkKindTag answers null, so the name then stands alone in the
 * head. The page's tests expect 封闭车场 for 0 and -1, 路侧车场 for 1, and no tag for null.
 */
function KindTag({ parkType }: { parkType: number | null }) {
  const tag = parkKindTag(parkType);
  return tag === null ? null : (
    <span className="pay-card__tag" style={ThemeTextStyle.hint22}>
      {tag}
    </span>
  );
}

/** A figure in yuan with its unit, or nothing when the amount is missing. */
function Amount({ fen }: { fen: number | null }) {
  // The amount is in fen: 850 reads 8.5 and 500 reads 5.0. A missing amount comes back as an empty
  // string.
  const figure = formatMoney(fen);
  // Leaving here drops the unit too, so a missing amount doesn't show a lone 元. An amount of 0 is
  // not missing.
  if (figure === '') return null;
  return (
    <span className="pay-card__amount">
      <span style={ThemeTextStyle.black40}>{figure}</span>
      <span style={ThemeTextStyle.black26}>元</span>
    </span>
  );
}

/**
 * Nothing is put between label and value, so the label must bring its own colon and blanks. The
 * tests compare the joined text, blanks included.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="pay-card__line" style={ThemeTextStyle.grey24}>
      {label}
      {value}
    </div>
  );
}

/**
 * The texts may be null because shown turns a missing one into the word "null" instead of leaving
 * the line blank.
 */
interface CardHeadProps {
  name: string | null;
  parkType: number | null;
  plate: string | null;
  entryTime: string | null;
  exitTime: string | null;
  /** A stay still inside: the exit line stays empty. */
  inside?: boolean;
  /** The name may use the width the mark would take. */
  wide?: boolean;
}

/** The top of every record card: name and kind, then plate, entry and exit. */
function CardHead({ name, parkType, plate, entryTime, exitTime, inside, wide }: CardHeadProps) {
  // These three lines come first on each card, and the card adds its own fourth line after them.
  // The tests pick that line by position, so an extra line here would shift it.
  return (
    <>
      <div className="pay-card__head">
        <span className={wide ? 'pay-card__name pay-card__name--wide' : 'pay-card__name'} style={ThemeTextStyle.black30}>
          {shown(name)}
        </span>
        <KindTag parkType={parkType} />
      </div>
      <Line label="车牌号码:  " value={shown(plate)} />
      <Line label="入场时间:  " value={shown(entryTime)} />
      <Line label="出场时间:  " value={inside ? '' : shown(exitTime)} />
    </>
  );
}

/**
 * memo compares the props by identity. A callback made anew on each page render would redraw the
 * card each time, and a record altered in place would not be redrawn.
 */
export const InParkCard = memo(function InParkCard({
  record,
  onOpen,
}: {
  record: ParkHistoryEntity;
  onOpen: (r: ParkHistoryEntity) => void;
}) {
  return (
    <div className="pay-card" role="button" tabIndex={0} onClick={() => onOpen(record)}>
      <div className="pay-card__main">
        <CardHead
          name={record.parkName}
          parkType={record.parkType}
          plate={record.plate}
          entryTime={record.entryTime}
          exitTime={null}
          inside
          wide
        />
        <Line label="支付金额:  " value={yuan(record.paidAmount)} />
      </div>
      <div className="pay-card__side">
        <span style={ThemeTextStyle.redStyle30}>未支付</span>
        <Amount fen={record.unpaidAmount} />
      </div>
    </div>
  );
});

/**
 * The fourth line names the payment method, since the paid amount already stands in the side
 * column. For a null payType the name is empty and the line ends after its label.
 */
export const PaidCard = memo(function PaidCard({ order, onOpen }: { order: OrderDetailEntity; onOpen: (o: OrderDetailEntity) => void }) {
  return (
    <div className="pay-card" role="button" tabIndex={0} onClick={() => onOpen(order)}>
      <div className="pay-card__main">
        <CardHead
          name={order.parkName}
          parkType={order.parkType}
          plate={order.plate}
          entryTime={order.entryTime}
          exitTime={order.exitTime}
          wide
        />
        <Line label="支付方式:  " value={payTypeName(order.payType)} />
      </div>
      <div className="pay-card__side">
        <span style={ThemeTextStyle.phone30}>已支付</span>
        <Amount fen={order.paidAmount} />
      </div>
    </div>
  );
});

interface DebtCardProps {
  order: Orders;
  /** Passed apart from the order, whose mark changes in place. */
  selected: boolean;
  /**
   * The card holds no mark of its own: it reports the tap, and the new state must come back
   * through selected.
   */
  onToggle: (o: Orders) => void;
  onOpen: (o: Orders) => void;
}

/**
 * The order stays the same object when its mark changes, so selected is the prop that makes memo
 * redraw. The paid amount goes through formatMoney, so 100 fen reads 1.0 without the 元 that yuan
 * adds on InParkCard.
 */
export const DebtCard = memo(function DebtCard({ order, selected, onToggle, onOpen }: DebtCardProps) {
  return (
    <div className="pay-card" role="button" tabIndex={0} data-selected={selected} onClick={() => onOpen(order)}>
      <button
        type="button"
        className="pay-card__mark"
        aria-pressed={selected}
        aria-label="选择"
        onClick={(e) => {
          // The mark lies inside the clickable card. Without this the click would bubble up and
          // open the order as well as toggling it.
          e.stopPropagation();
          onToggle(order);
        }}
      >
        <img src={`assets/img/${selected ? 'select_green_ic' : 'unselect_green_ic'}.png`} alt="" />
      </button>
      <div className="pay-card__main">
        <CardHead
          name={order.parkName}
          parkType={order.parkType}
          plate={order.plate}
          entryTime={order.entryTime}
          exitTime={order.exitTime}
        />
        <Line label="支付金额:  " value={formatMoney(order.paidAmount)} />
      </div>
      <div className="pay-card__side">
        <span style={ThemeTextStyle.phone30}>未支付</span>
        <span className="pay-card__owed">
          <Amount fen={order.unpaidAmount} />
          <span className="pay-card__days" style={ThemeTextStyle.red28}>
            {arrearsDaysText(order.days)}
          </span>
        </span>
      </div>
    </div>
  );
});
