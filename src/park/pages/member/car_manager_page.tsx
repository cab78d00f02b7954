/*
 * Shows the user's vehicles as sliding rows, with deletion behind a confirmation. The state object
 * loads the list on start, after a successful delete and on a `RefreshCarListEvent`; a successful
 * reply replaces the list and its derived fields together. A delete tap stores its target on the
 * state and opens the dialog, whose confirm handler sends the request for that stored target. The
 * component draws from this state and fills `slideRows` through refs, which lets the state close
 * rows.
 */
import { useDeferredValue } from 'react';
import { Loading } from '../../../platform/loading';
import { showNativeToast } from '../../../platform/native_toast';
import { PageState, usePageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import { MyCarModelModel } from '../../model/my_car_model';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle, type TextStyle } from '../../page/wemble/theme_ui';
import { eventBus, RefreshCarListEvent } from '../../receiver/event_bus';
import { apiGet, ignoreValue, Latch, listOf, silent } from '../../service/api';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { SlideButton, type SlideButtonState } from '../../widget/slidebutton/slide_button';
import { AddCarPage, CarDetailPage } from '../lazy_pages';
import './car_manager_page.css';

/** A vehicle's status as the list shows it. */
export function carStatusText(status: number | null): { text: string; style: TextStyle } {
  // The colour does not identify a status: 2 and 3 share red, 0 and the default share green, so
  // the text is what tells them apart.
  switch (status) {
    case 0:
      return { text: '审核中', style: ThemeTextStyle.green28 };
    case 1:
      return { text: '已认证', style: ThemeTextStyle.grey };
    case 2:
      return { text: '认证失败', style: ThemeTextStyle.red28 };
    case 3:
      return { text: '已绑定', style: ThemeTextStyle.red28 };
    // Null and unlisted codes give an empty text, so the row keeps its label with nothing after
    // it.
    default:
      return { text: '', style: ThemeTextStyle.green28 };
  }
}

/** A vehicle id as one path segment. */
export function removePath(vehicleId: string): string {
  // Encoding keeps the id from adding path levels: `a/b` gives `/vehicle/remove/a%2Fb`.
  return '/vehicle/remove/' + encodeURIComponent(vehicleId);
}

export class _CarManagerPageState extends PageState {
  vehicles: MyCarModelModel[] = [];
  /**
   * Starts at 0, so the add button, drawn below three vehicles, is already there before the first
   * reply.
   */
  vehicleCount = 0;
  /**
   * Becomes true only after a successful empty reply, so loading or a failure does not claim that
   * there are no vehicles.
   */
  showNoCarTips = false;
  /** The rows of the last build, so one row can close the others. */
  slideRows: (SlideButtonState | null)[] = [];
  /**
   * The target of the open question. It is kept here because the confirm handler runs later and
   * reads it from the state.
   */
  deletePlate: string | null = null;
  deleteVehicleId: string | null = null;
  private dialogOpen = false;
  private readonly deleting = new Latch();

  override initState(): void {
    this._listen();
    Loading.show();
    this._queryCarList();
  }

  _listen(): void {
    // Reloads without raising the overlay, since the event can come while the user is looking at
    // something else.
    const sub = eventBus.on(RefreshCarListEvent, () => {
      if (this.mounted) this._queryCarList();
    });
    this.own(() => sub.cancel());
  }

  _queryCarList(): void {
    apiGet(this, '/vehicle/list', null, {
      decode: listOf(MyCarModelModel.fromJson),
      // The array is replaced, not changed in place; the component compares array identity to
      // decide whether to draw the short or the full list. On failure the previous list stays.
      onSuccess: (list: MyCarModelModel[]) => {
        this.vehicles = list;
        this.showNoCarTips = list.length === 0;
        this.vehicleCount = list.length;
      },
      onFailure: silent,
    });
  }

  /** A vehicle without an id cannot be named to the server: nothing is sent for it. */
  get canDelete(): boolean {
    return this.deleteVehicleId !== null && this.deleteVehicleId !== '';
  }

  _deleteCar(): void {
    // Held in a local so that the null check narrows the type for `removePath`. The busy and
    // empty-id checks repeat those of the confirm handler, so a direct call is guarded too.
    const id = this.deleteVehicleId;
    if (this.deleting.busy || id === null || id === '') return;
    apiGet(this, removePath(id), null, {
      latch: this.deleting,
      decode: ignoreValue,
      // The row is not removed locally; it goes when the reloaded list arrives. `_queryCarList`
      // raises no overlay itself, so it is raised here for the reload.
      onSuccess: () => {
        this._queryCarList();
        showToast('删除成功');
        Loading.show();
      },
      onFailure: silent,
    });
  }

  /** The delete button of a row. */
  onDeleteTap(vehicle: MyCarModelModel, index: number): void {
    // A tap under an open dialog must not get further: it would overwrite the stored target, and
    // the confirmation would then delete another vehicle than the one in the question.
    if (this.dialogOpen) return;
    showNativeToast('删除');
    this.deletePlate = vehicle.plate;
    this.deleteVehicleId = vehicle.userVehicleId;
    this.showDialogFunction();
    this.slideRows[index]?.close();
  }

  showDialogFunction(): void {
    this.dialogOpen = true;
    showConfirmDialog({
      content: span(this.deletePlate),
      onConfirm: () => {
        // Checked before the overlay goes up, because with no request following there would be no
        // reply to end the wait.
        if (this.deleting.busy || !this.canDelete) return;
        Loading.show();
        this._deleteCar();
      },
      // Until this runs, `onDeleteTap` ignores further taps.
      onClosing: () => (this.dialogOpen = false),
    });
  }

  onSlideStart(index: number): void {
    // Keeps at most one row open: a slide starting on row 1 of three closes rows 0 and 2. Entries
    // are null for rows not yet drawn, hence the optional call.
    this.slideRows.forEach((row, i) => {
      if (i !== index) row?.close();
    });
  }

  openDetail(vehicle: MyCarModelModel): void {
    void this.open(<CarDetailPage vehicle={vehicle} />);
  }

  openAddCar(): void {
    void this.open(<AddCarPage />);
  }
}

/** The dialog's question. */
function span(plate: string | null) {
  return (
    <div className="car-manager__question">
      <span style={{ fontSize: 14 }}>是否删除此</span>
      <span style={ThemeTextStyle.blue30}>{plate ?? ''}</span>
      <span style={{ fontSize: 14 }}>车辆</span>
    </div>
  );
}

function buildAction(onTap: () => void) {
  return (
    <button type="button" className="car-manager__delete" aria-label="删除" onClick={onTap}>
      <img src="assets/img/delete_ic.png" alt="" />
    </button>
  );
}

/** Rows that fill a phone's screen; the rest of a long list is built just after them. */
const FIRST_ROWS = 10;

/** The vehicle list: slide a row to delete it, tap it for its detail. */
export function CarManager() {
  const s = usePageState(() => new _CarManagerPageState(), {});
  // A long list shows its first screen at once; the rows below follow in a deferred render.
  const deferred = useDeferredValue(s.vehicles);
  // When a new list arrives, the deferred value is still the old array, so the first pass draws at
  // most `FIRST_ROWS`; the deferred pass then finds both equal and draws all. Thirty vehicles show
  // as 10 rows, then 30.
  const shown = deferred === s.vehicles ? s.vehicles : s.vehicles.slice(0, FIRST_ROWS);
  // Rows are made anew on every redraw, so a redraw shows them all closed.
  const build = s.getVersion();
  // Sized for the whole list, including rows not drawn yet. The inline ref callbacks are new on
  // each render, so React calls them again and refills the entries of the rows shown.
  s.slideRows = s.vehicles.map(() => null);
  return (
    <PageScaffold name="car-manager" title="车辆管理">
      <div className="car-manager__list">
        {shown.map((vehicle, i) => {
          const status = carStatusText(vehicle.status);
          return (
            <SlideButton
              key={`${build}-${i}`}
              ref={(row) => {
                // React passes null here when the row goes away, so a removed row is not closed
                // later.
                s.slideRows[i] = row;
              }}
              singleButtonWidth={50}
              onSlideStart={() => s.onSlideStart(i)}
              buttons={[buildAction(() => s.onDeleteTap(vehicle, i))]}
              child={
                <div className="car-manager__card" data-testid="car-row" onClick={() => s.openDetail(vehicle)}>
                  <div className="car-manager__texts">
                    <div className="car-manager__status">
                      <span style={ThemeTextStyle.tipsGrey28}>状态:</span>
                      <span className="car-manager__status-text" style={status.style}>
                        {status.text}
                      </span>
                    </div>
                    <div className="car-manager__plate" style={ThemeTextStyle.black36}>
                      {vehicle.plate ?? ''}
                    </div>
                  </div>
                  <img className="car-manager__car" src="assets/img/car_mgr_item.png" alt="" />
                </div>
              }
            />
          );
        })}
        {s.showNoCarTips ? (
          <div className="car-manager__empty">
            <img src="assets/img/nocar_bg.png" alt="" />
            <div style={ThemeTextStyle.tipsGrey28}>您还没有添加车辆哦!</div>
          </div>
        ) : null}
        <div className="car-manager__gap80" />
        {s.vehicleCount < 3 ? (
          <button type="button" className="car-manager__add" onClick={() => s.openAddCar()}>
            <span style={ThemeTextStyle.white36}>添加车辆</span>
          </button>
        ) : null}
        <div className="car-manager__gap30" />
      </div>
    </PageScaffold>
  );
}
