import { InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import { memo } from 'react';
import { Loading } from '../../../platform/loading';
import { PageState, usePageState } from '../../../platform/page_state';
import { MyCarModelModel, usableVehicles } from '../../model/my_car_model';
import { ParkHistoryEntity } from '../../model/park_history_entity';
import { kindText } from '../../model/park_kind';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { apiGet, listOf, silent } from '../../service/api';
import { yuan } from '../../util/format';
import './park_history_list_page.css';

export class _ParkHistoryListPageState extends PageState {
  pageNo = 1;
  readonly pageSize = 20;
  parkList: ParkHistoryEntity[] = [];
  plate = '';
  plates: string[] = [];
  carList: MyCarModelModel[] = [];
  /** A further page may exist: page 1 has come back full and no page has failed since. */
  hasMore = false;
  /** Bumped by every pull-down: a page asked before it is dropped. */
  private _generation = 0;

  override initState(): void {
    Loading.show();
    this._queryCarList();
  }

  _queryCarList(): void {
    apiGet(this, '/vehicle/list', null, {
      decode: listOf(MyCarModelModel.fromJson),
      onFailure: silent,
      onSuccess: (cars: MyCarModelModel[]) => {
        this.carList = cars;
        for (const car of usableVehicles(cars)) if (car.plate !== null) this.plates.push(car.plate);
        if (this.plates.length > 0) {
          this.plate = this.plates[0];
          void this._parkRecordList(1);
        }
      },
    });
  }

  /** Asks one page of the chosen plate's records; settles when the request is over. */
  _parkRecordList(pageNo: number): Promise<void> {
    const generation = this._generation;
    const params = new Map<string, unknown>([
      ['plate', this.plate],
      ['pageNo', pageNo],
      ['pageSize', this.pageSize],
    ]);
    return new Promise((resolve) => {
      let applied = false;
      apiGet(this, '/parkRecord/list', params, {
        decode: listOf(ParkHistoryEntity.fromJson),
        onFailure: silent,
        onSuccess: (records: ParkHistoryEntity[]) => {
          if (generation !== this._generation) return;
          applied = true;
          this.pageNo = pageNo;
          this.parkList = pageNo === 1 ? records : [...this.parkList, ...records];
          this.hasMore = records.length >= this.pageSize;
        },
        onSettled: () =>
          // Looked at once the reply has been handled, whichever runs first.
          queueMicrotask(() => {
            // A failed page stops loading until the next pull-down, so nothing asks in a loop.
            if (!applied && generation === this._generation && this.mounted) this.setState(() => (this.hasMore = false));
            resolve();
          }),
      });
    });
  }

  /** Pull-down: page 1 again, replacing the list. */
  _onRefresh(): Promise<void> {
    if (this.plate === '') return Promise.resolve();
    this._generation++;
    return this._parkRecordList(1);
  }

  /** Pull-up: the next page, appended; nothing before page 1 or after a short page. */
  _onLoad(): Promise<void> {
    if (this.plate === '' || !this.hasMore) return Promise.resolve();
    return this._parkRecordList(this.pageNo + 1);
  }
}

// A card draws only its record, so an appended page leaves the cards above it alone.
const RecordCard = memo(function RecordCard({ record }: { record: ParkHistoryEntity }) {
  const kind = kindText(record.parkType);
  const line = (text: string) => (
    <div className="park-record__text" style={ThemeTextStyle.hint26}>
      {text}
    </div>
  );
  return (
    <div className="park-record" data-testid="park-record">
      <div className="park-record__line">
        <span style={ThemeTextStyle.black32}>{record.parkName ?? ''}</span>
        {kind !== '' ? (
          <span className="park-record__kind" style={ThemeTextStyle.blue24}>
            {kind}
          </span>
        ) : null}
      </div>
      {line('车牌号码:  ' + (record.plate ?? ''))}
      {line('入场时间:  ' + (record.entryTime ?? ''))}
      {line('出场时间:  ' + (record.exitTime ?? ''))}
      {line('支付金额:  ' + yuan(record.totalAmount))}
    </div>
  );
});

const spinner = <SpinLoading style={{ '--size': '24px' }} />;

/** The parking records of the member's first authenticated vehicle, a page of 20 at a time. */
export function ParkHistoryListPage() {
  const state = usePageState(() => new _ParkHistoryListPageState(), {});
  return (
    <PageScaffold name="park-history-list-page" title="停车记录">
      <PullToRefresh onRefresh={() => state._onRefresh()} renderText={(status) => (status === 'complete' ? null : spinner)}>
        <div className="park-records">
          {state.parkList.map((record, i) => (
            <RecordCard key={`${record.parkRecordId ?? ''}-${i}`} record={record} />
          ))}
        </div>
        <InfiniteScroll loadMore={() => state._onLoad()} hasMore={state.hasMore}>
          {(hasMore) => (hasMore ? <div className="park-records__more">{spinner}</div> : null)}
        </InfiniteScroll>
      </PullToRefresh>
    </PageScaffold>
  );
}
