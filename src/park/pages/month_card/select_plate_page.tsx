/*
 * Lets the member pick one vehicle from those that pass `usableVehicles`. The state requests the
 * vehicle list at the start, filters the reply into a `ChoiceList` and derives `isEmpty` from what
 * is left. That flag switches the page between the no-data view and the rows, and is also handed
 * to the frame as `noButton`.
 */
import { PageState, usePageState } from '../../../platform/page_state';
import { Loading } from '../../../platform/loading';
import { showToast } from '../../../platform/toast';
import { MyCarModelModel, usableVehicles } from '../../model/my_car_model';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { apiGet, listOf } from '../../service/api';
import { NoDataView } from '../../widget/nodata_view';
import { ChoiceList } from './choice_list';
import { ChoiceRow, ChooserFrame } from './chooser_frame';
import './select_plate_page.css';

export class _SelectPlatePagePageState extends PageState {
  /** Authenticated vehicles only. */
  readonly cars = new ChoiceList<MyCarModelModel>();
  /** True until a reply brings at least one authenticated vehicle. */
  isEmpty = true;

  override initState(): void {
    Loading.show();
    this._queryCarList();
  }

  _queryCarList(): void {
    apiGet(this, '/vehicle/list', null, {
      decode: listOf(MyCarModelModel.fromJson),
      onSuccess: (list: MyCarModelModel[]) => {
        // `isEmpty` is still true from its initial value, so an empty reply can stop here and the
        // no-data view stays.
        if (list.length === 0) return;
        this.cars.replace(usableVehicles(list));
        // Must follow `replace`, since it counts the filtered list: a reply of three vehicles of
        // which none passes gives count 0, and the no-data view stays.
        this.isEmpty = this.cars.count === 0;
      },
      onFailure: (reply) => showToast(String(reply.msg)),
    });
  }

  confirm(): void {
    // Closes with `undefined` when nothing is chosen, the same result as going back.
    this.close(this.cars.chosenItem ?? undefined);
  }
}

function plateText(car: MyCarModelModel) {
  return <span style={ThemeTextStyle.black32}>{car.plate ?? ''}</span>;
}

/** Chooses one of the member's authenticated vehicles; closes with the `MyCarModelModel`. */
export function SelectPlatePage() {
  const s = usePageState(() => new _SelectPlatePagePageState(), {});
  return (
    <ChooserFrame name="select-plate-page" title="选择车牌号" onBack={() => s.close()} onConfirm={() => s.confirm()} noButton={s.isEmpty}>
      {s.isEmpty ? (
        <NoDataView title="您目前没有认知通过的车辆" subtitle="请先进行车辆认证" />
      ) : (
        <div className="select-plate__list">
          {s.cars.items.map((item, i) => (
            <ChoiceRow key={i} list={s.cars} index={i} item={item} kind="green" className="select-plate__row" render={plateText} />
          ))}
        </div>
      )}
    </ChooserFrame>
  );
}
