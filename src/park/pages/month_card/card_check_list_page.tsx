/*
 * Lists the member's card payments from a single request made when the page opens, and opens the
 * detail page of a tapped record. The reply fills the list and decides whether the empty view
 * replaces it. A failure touches neither, so the page then stays blank apart from its frame and
 * the toast.
 */
import { Loading } from '../../../platform/loading';
import { PageState, usePageState } from '../../../platform/page_state';
import { MonthCarCheckModel } from '../../model/month_car_check_model';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { apiGet, listOf } from '../../service/api';
import { formatMoney } from '../../util/format';
import { NoDataView } from '../../widget/nodata_view';
import { CardCheckDetailPage } from '../lazy_pages';
import { shown, toastMsgOrNull } from './card_texts';
import './card_check_list_page.css';

export class _CardCheckListPagePageState extends PageState {
  list: MonthCarCheckModel[] = [];
  /**
   * Kept apart from the list's length: the list is also empty while loading and after a failure,
   * and the empty view must appear in neither case. Only a successful reply with no records sets
   * it.
   */
  isEmpty = false;
  readonly pageNo = 1;
  readonly pageSize = 20;

  override initState(): void {
    Loading.show();
    this._queryPaymentList();
  }

  _queryPaymentList(): void {
    apiGet<MonthCarCheckModel[]>(
      this,
      '/monthCard/getPayment',
      { pageNo: this.pageNo, pageSize: this.pageSize },
      {
        decode: listOf(MonthCarCheckModel.fromJson),
        onSuccess: (list) => {
          this.list = list;
          this.isEmpty = list.length === 0;
        },
        onFailure: toastMsgOrNull,
      },
    );
  }

  openDetail(record: MonthCarCheckModel): void {
    // A null or empty id has no detail to ask for, so the tap does nothing.
    if (!record.paymentId) return;
    // The promise is dropped on purpose: the detail page brings back nothing that the list uses.
    void this.open(<CardCheckDetailPage id={record.paymentId} />);
  }
}

/** The member's card payments ("月卡账单"). */
export function CardCheckListPage() {
  // Rows below are keyed by index because a payment id can be absent; the list is only ever
  // replaced as a whole.
  const s = usePageState(() => new _CardCheckListPagePageState(), {});
  return (
    <PageScaffold name="card-check-list-page" title="月卡账单" onBack={() => s.close()}>
      {s.isEmpty ? (
        <NoDataView title="您还没有进行过交易" subtitle="" />
      ) : (
        <div className="card-check-list">
          {s.list.map((record, i) => (
            <button type="button" key={i} className="card-check-list__item" data-testid="card-payment" onClick={() => s.openDetail(record)}>
              <div className="card-check-list__line">
                <span className="card-check-list__left" style={ThemeTextStyle.black34w300}>
                  {shown(record.packageName)}
                </span>
                <span style={ThemeTextStyle.red34w300}>{formatMoney(record.price)}</span>
              </div>
              <div className="card-check-list__line">
                <span className="card-check-list__left" style={ThemeTextStyle.hint26}>
                  {shown(record.plate)}
                </span>
                <span style={ThemeTextStyle.hint26}>{shown(record.paidTime)}</span>
              </div>
            </button>
          ))}
        </div>
      )}
    </PageScaffold>
  );
}
