/*
 * Shows one vehicle passed in by the caller and lets the user delete it after a confirmation. The
 * button opens a dialog, its confirmation sends the remove request, and a success shows a toast,
 * announces that the car list must reload and closes the page. Two guards work in turn: a flag
 * while the dialog is open and a latch while the request runs. Drawing takes the texts and photo
 * from the props and the stamp from the state.
 */
import { Loading } from '../../../platform/loading';
import { PageState, usePageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import type { MyCarModelModel } from '../../model/my_car_model';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { eventBus, RefreshCarListEvent } from '../../receiver/event_bus';
import { apiGet, ignoreValue, Latch } from '../../service/api';
import { msgText } from '../../service/envelope';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { WebImage } from '../../widget/web_image';
import './car_detail_page.css';

export interface CarDetailPageProps {
  vehicle: MyCarModelModel;
}

/** The stamp picture of a status: 0-3 have their own, any other shows "under way". */
export function statusImageOf(status: number | null): string {
  // The picture's number is one above the status: 0 gives plate_status1 and 3 gives plate_status4.
  // Null matches no case, so like 5 it ends in the default.
  switch (status) {
    case 0:
      return 'plate_status1';
    case 1:
      return 'plate_status2';
    case 2:
      return 'plate_status3';
    case 3:
      return 'plate_status4';
    default:
      return 'plate_status_ing';
  }
}

export class _CarDetailPagePageState extends PageState<CarDetailPageProps> {
  vehicleId = '';
  statusImage = '';
  private dialogOpen = false;
  /**
   * Held by the remove request, so a second deletion cannot start before the first has ended.
   */
  private readonly deleting = new Latch();

  /**
   * The id and stamp are worked out once, here. A null id becomes '', which leaves canDelete a
   * single value to test.
   */
  constructor(vehicle: MyCarModelModel) {
    super();
    this.vehicleId = vehicle.userVehicleId ?? '';
    this.statusImage = statusImageOf(vehicle.status);
  }

  /** A vehicle without an id cannot be named to the server: nothing is sent for it. */
  get canDelete(): boolean {
    return this.vehicleId !== '';
  }

  /**
   * Repeats the dialog's guard, so a direct call is covered as well. The id is encoded because it
   * becomes part of the path: 'a/b' is sent as 'a%2Fb' and does not add a path segment.
   */
  _deleteCar(): void {
    if (this.deleting.busy || !this.canDelete) return;
    apiGet(this, '/vehicle/remove/' + encodeURIComponent(this.vehicleId), null, {
      latch: this.deleting,
      decode: ignoreValue,
      // Reached only on success, so a vehicle that was not removed causes no reload and keeps its
      // page. Closing comes last, after the toast and the event.
      onSuccess: () => {
        showToast('删除成功');
        eventBus.fire(new RefreshCarListEvent());
        this.close();
      },
      // A refusal shows the server's message and leaves the page open for another try.
      onFailure: (envelope) => showToast(msgText(envelope)),
    });
  }

  showDialogFunction(): void {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    showConfirmDialog({
      content: <div className="car-detail__confirm">是否删除车辆</div>,
      onConfirm: () => {
        // Checked before Loading.show: _deleteCar would return early on the same conditions, and
        // nothing here would then take the indicator down.
        if (this.deleting.busy || !this.canDelete) return;
        Loading.show();
        this._deleteCar();
      },
      // Lets the button open a dialog again after either answer. A request already under way is
      // still protected by the latch.
      onClosing: () => (this.dialogOpen = false),
    });
  }
}

/**
 * A plain function called inside the markup, not a component. A null value leaves the line blank,
 * and `show: false` drops the divider under the last line of a card.
 */
function _selectWidget(label: string, value: string | null, { show = true }: { show?: boolean } = {}) {
  return (
    <div className="car-detail__line">
      <div className="car-detail__line-row">
        <span style={ThemeTextStyle.black26}>{label}</span>
        <span className="car-detail__value" style={ThemeTextStyle.hint26}>
          {value ?? ''}
        </span>
      </div>
      <div className="car-detail__gap20" />
      {show ? <div className="car-detail__divider" /> : null}
    </div>
  );
}

/** One vehicle: plate, owner, status stamp and licence photo; deletes it on request. */
export function CarDetailPage(props: CarDetailPageProps) {
  const s = usePageState(() => new _CarDetailPagePageState(props.vehicle), props);
  const vehicle = props.vehicle;
  return (
    <PageScaffold
      name="car-detail"
      title="车辆详情"
      overlay={
        <button type="button" className="car-detail__bottom" onClick={() => s.showDialogFunction()}>
          <span style={ThemeTextStyle.red28}>删除车辆</span>
        </button>
      }
    >
      <div className="car-detail__content">
        <div className="car-detail__card">
          <div className="car-detail__heading">
            <img src="assets/img/slices_ic.png" alt="" />
            <span style={ThemeTextStyle.hint26}>车辆详情</span>
          </div>
          {_selectWidget('车牌号', vehicle.plate)}
          {_selectWidget('车主姓名', vehicle.userName, { show: false })}
          <img className="car-detail__stamp" data-testid="status-stamp" src={`assets/img/${s.statusImage}.png`} alt="" />
        </div>
        <div className="car-detail__card">
          <div className="car-detail__heading">
            <img src="assets/img/ic_fault.png" alt="" />
            <span style={ThemeTextStyle.hint26}>行驶证照片</span>
            <span style={ThemeTextStyle.blue262}> </span>
          </div>
          <WebImage url={vehicle.imageUrl} className="car-detail__photo" placeholderClassName="car-detail__photo-placeholder" />
        </div>
      </div>
    </PageScaffold>
  );
}
