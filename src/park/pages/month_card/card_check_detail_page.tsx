/*
 * Shows one card payment, loaded once by id when the page opens. The reply is copied into plain
 * display fields, and the rows render whatever those fields hold, so the page has a complete
 * layout before the reply and after a failed one. Blank texts become "请选择" in the row itself,
 * which lets the state use empty strings for anything absent.
 */
import { Loading } from '../../../platform/loading';
import { PageState, usePageState } from '../../../platform/page_state';
import { MonthCarCheckDetailModel } from '../../model/month_car_check_model';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle, type TextStyle } from '../../page/wemble/theme_ui';
import { apiGet, silent } from '../../service/api';
import { formatMoney } from '../../util/format';
import { payTypeText, tradeTypeText } from './card_texts';
import './card_check_detail_page.css';

export interface CardCheckDetailPageProps {
  /** The payment's id. */
  id: string;
}

export class _CardCheckDetailPageState extends PageState<CardCheckDetailPageProps> {
  detail: MonthCarCheckDetailModel | null = null;
  payType = '';
  tradeType = '';
  plate = '';
  paidTime = '';
  packageName = '';
  parkName = '';
  /** Fen; null when the payment has no amount. */
  price: number | null = 0;

  override initState(): void {
    // Neither callback below hides this overlay, so taking it down rests with the request.
    Loading.show();
    this._queryPaymentDetail();
  }

  _queryPaymentDetail(): void {
    // The id is one path segment, so it must be encoded: "mp/1?x" goes out as "mp%2F1%3Fx" instead
    // of adding a segment and a query.
    apiGet(this, '/monthCard/getPaymentDetail/' + encodeURIComponent(this.widget.id), null, {
      decode: MonthCarCheckDetailModel.fromJson,
      onSuccess: (d) => {
        this.detail = d;
        this.plate = d.plate ?? '';
        // Null is kept, unlike the texts: a payment without an amount shows "请选择", while the
        // starting 0 shows "0.0" until a reply arrives.
        this.price = d.price;
        this.paidTime = d.paidTime ?? '';
        this.packageName = d.packageName ?? '';
        this.parkName = d.parkName ?? '';
        // A code outside the tables keeps what the row shows.
        this.payType = payTypeText(d.payType) || this.payType;
        this.tradeType = tradeTypeText(d.tradeType) || this.tradeType;
      },
      onFailure: silent,
    });
  }
}

/**
 * An empty value is replaced by "请选择". The line is on by default, and the last row of each group
 * turns it off.
 */
function Row({ label, value, valueStyle, line = true }: { label: string; value: string; valueStyle?: TextStyle; line?: boolean }) {
  return (
    <div className={`card-check-detail__row${line ? ' card-check-detail__row--line' : ''}`}>
      <span className="card-check-detail__label" style={ThemeTextStyle.hint28}>
        {label}
      </span>
      <span className="card-check-detail__value" style={valueStyle ?? ThemeTextStyle.black28}>
        {value || '请选择'}
      </span>
    </div>
  );
}

/** One card payment ("账单详情"). */
export function CardCheckDetailPage(props: CardCheckDetailPageProps) {
  const s = usePageState(() => new _CardCheckDetailPageState(), props);
  // The order number comes from the props, not the reply, so it is shown even when loading fails.
  return (
    <PageScaffold name="card-check-detail-page" title="账单详情" onBack={() => s.close()}>
      <div className="card-check-detail__group">
        <Row label="交易订单号" value={props.id} />
        <Row label="交易类型" value={s.tradeType} />
        <Row label="缴费方式" value={s.payType} />
        <Row label="交易金额" value={formatMoney(s.price)} valueStyle={ThemeTextStyle.red28} />
        <Row label="交易时间" value={s.paidTime} line={false} />
      </div>
      <div className="card-check-detail__gap" />
      <div className="card-check-detail__group">
        <Row label="套餐名称" value={s.packageName} />
        <Row label="车场名称" value={s.parkName} />
        <Row label="车牌号" value={s.plate} line={false} />
      </div>
    </PageScaffold>
  );
}
