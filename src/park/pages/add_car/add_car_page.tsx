/*
 * Collects a plate, an owner's name and a licence photo, then sends them in three dependent steps:
 * create the vehicle, upload the photo, request authentication with the new id and the photo's
 * address. The page state holds the form, and each step starts from the success callback of the
 * one before, so the result page opens only after all three have succeeded. One latch is handed to
 * every step and keeps a second submission out while they run. The component draws from that state
 * and gives its methods to the inputs as handlers.
 */
import { Loading } from '../../../platform/loading';
import { PageState, usePageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import { KeyboardController, PlateInputField } from '../../keyboard/plate_input_field';
import { plateStylesWith, type PlateStyles } from '../../keyboard/plate_styles';
import { DecodeError } from '../../model/decode_error';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { apiPost, ignoreValue, Latch } from '../../service/api';
import { AppSize } from '../../util/app_size';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { ImageSourceSheet } from '../../widget/photo/image_source_sheet';
import { PhotoProcedure } from '../../widget/photo/photo_procedure';
import { AddCarResultPage } from '../lazy_pages';
import './add_car_page.css';

/** The create reply's `value`: the new vehicle's id, a non-empty text. */
function vehicleId(value: unknown): string {
  // A missing, numeric or empty `value` throws, so the success callback never gets an id the later
  // steps could not use. The number 42 is refused, not turned into '42'.
  if (typeof value !== 'string' || value === '') throw new DecodeError('value is not a vehicle id');
  return value;
}

export class _AddCarPageState extends PageState {
  /**
   * Kept outside setState: nothing drawn on the page reads it, only the checks in submit and the
   * dialog.
   */
  plateText = '';
  /** The owner-name field's text. */
  readonly nameController = { text: '' };
  /**
   * One instance for the page's life, shared by the plate field and hideKeyboard, so taps
   * elsewhere on the page reach the same keyboard.
   */
  readonly keyboardController = new KeyboardController();
  /**
   * A starting value only; initPlateStyles replaces it during the first render, before the plate
   * field receives it.
   */
  plateStyles: PlateStyles = plateStylesWith(25, '#F4F4F4');
  readonly photo = new PhotoProcedure(this, { uploadName: 'xxx123.png', uploadErrorLogPrefix: '异常：' });
  /**
   * Written by the create reply and read when the upload succeeds, which carries the id across the
   * step between them.
   */
  newVehicleId: string | null = null;

  // One vehicle per tap chain: from "确定" until the chain ends, "提交" does nothing. Each
  // reply that sends the next request hands the latch straight on.
  private readonly chain = new Latch();
  /**
   * Covers the time the latch does not: from the tap on "提交" until the dialog has closed, when no
   * request may exist yet.
   */
  private dialogOpen = false;

  get imagePath() {
    return this.photo.imagePath;
  }

  get uploadedUrl(): string {
    return this.photo.uploadedUrl;
  }

  /**
   * Runs on each render, so the text size follows the current AppSize scale. It assigns directly
   * because a setState here would ask for a new render from inside a render.
   */
  initPlateStyles(): void {
    this.plateStyles = plateStylesWith(AppSize.sp(25), '#F4F4F4');
  }

  /**
   * An arrow property, so `this` still holds when the method is passed as a handler. The separate
   * boxes are ignored; the joined plate is enough.
   */
  onPlateChanged = (_boxes: string[], plate: string): void => {
    this.plateText = plate;
  };

  /**
   * The name input is controlled, so each keystroke needs a redraw; without setState React would
   * put the old text back.
   */
  onNameChanged(text: string): void {
    this.setState(() => (this.nameController.text = text));
  }

  hideKeyboard = (): void => this.keyboardController.hideKeyboard();

  /**
   * The checks run in order and the first that fails shows its toast and stops. The busy test
   * comes first, so taps during a run stay silent. A plate of 6 characters is refused; '鄂AD12345',
   * with 8, passes.
   */
  submit(): void {
    if (this.chain.busy || this.dialogOpen) return;
    if (this.nameController.text === '') return showToast('请正填写真实姓名');
    if (this.plateText.length < 7) return showToast('请正确输入车牌号');
    if (!this.photo.imagePath) return showToast('请选择驾照照片');
    this.showDialogFunction();
  }

  showDialogFunction(): void {
    this.dialogOpen = true;
    // Taken once, so the plate the user confirms in the dialog is the very one sent, even if the
    // field changes meanwhile.
    const plate = this.plateText;
    showConfirmDialog({
      content: (
        <div className="add-car-page__confirm">
          <span className="add-car-page__confirm-text">是否提交此</span>
          <span style={ThemeTextStyle.blue30}>{plate}</span>
          <span className="add-car-page__confirm-text">车辆</span>
        </div>
      ),
      // The guard stands before Loading.show, so a repeated "确定" or a page already gone neither
      // raises the indicator nor starts a second vehicle.
      onConfirm: () => {
        if (this.chain.busy || !this.mounted) return;
        Loading.show();
        this._vehicleCreate(plate);
      },
      // Without this reset submit would return early from then on, even after a cancelled dialog.
      onClosed: () => (this.dialogOpen = false),
    });
  }

  _vehicleCreate(plate: string): void {
    apiPost(
      this,
      '/vehicle/create',
      { plate },
      {
        latch: this.chain,
        decode: vehicleId,
        // The id must be stored before the upload starts, since the upload's callback takes it
        // from the field rather than from an argument.
        onSuccess: (id) => {
          this.newVehicleId = id;
          void this._upLoadImage();
        },
      },
    );
  }

  _upLoadImage(): Promise<void> {
    return this.photo._upLoadImage({
      latch: this.chain,
      // The address comes from this reply, not from uploadedUrl. The '' fallback only satisfies
      // the type: on this path the create reply has already set the id.
      onSuccess: (url) => {
        this._VehicleAuth(this.newVehicleId ?? '', this.nameController.text, url);
      },
    });
  }

  _VehicleAuth(userVehicleId: string, userName: string, imageUrl: string): void {
    apiPost(
      this,
      '/vehicle/auth',
      { userVehicleId, userName, imageUrl },
      {
        latch: this.chain,
        decode: ignoreValue,
        // Nothing in the reply's value is needed, so success alone leads on to the result page.
        onSuccess: () => void this.openWhenOnTop(<AddCarResultPage />),
      },
    );
  }
}

function Heading({ text }: { text: string }) {
  return (
    <div className="add-car-page__heading">
      <span className="add-car-page__bar" />
      <span style={ThemeTextStyle.tipsGrey28}>{text}</span>
    </div>
  );
}

/** Adding a vehicle: plate, owner's name and licence photo, sent for authentication. */
export function AddCarPage() {
  const s = usePageState(() => new _AddCarPageState(), {});
  // Must run before the markup below reads plateStyles, or the first render would use the unscaled
  // size.
  s.initPlateStyles();
  const photo = s.imagePath;
  return (
    <PageScaffold name="add-car-page" title="添加车辆">
      <div className="add-car-page__content" onClick={s.hideKeyboard}>
        <div className="add-car-page__tips">
          <img src="assets/img/car_auth_msg.png" alt="" className="add-car-page__tips-icon" />
          <span style={ThemeTextStyle.black26}>请填写本人真实车辆信息, 否则承担法律责任!</span>
        </div>
        <Heading text="车牌号码" />
        <div className="add-car-page__plate" onClick={s.hideKeyboard}>
          <PlateInputField
            plateNumber=""
            styles={s.plateStyles}
            inputWidth={30}
            inputHeight={30}
            keyboardController={s.keyboardController}
            onChanged={s.onPlateChanged}
          />
        </div>
        <Heading text="车主真实姓名" />
        <input
          className="add-car-page__name"
          type="text"
          placeholder="请输入您的真实姓名"
          style={ThemeTextStyle.grey28}
          value={s.nameController.text}
          onFocus={s.hideKeyboard}
          onChange={(e) => s.onNameChanged(e.target.value)}
        />
        <div className="add-car-page__tips1">请上传行驶证正面照片</div>
        <button type="button" className="add-car-page__image" data-testid="licence-photo" onClick={() => s.photo.showImgDialog()}>
          {photo ? (
            <img src={photo.url} alt="行驶证照片" className="add-car-page__photo" />
          ) : (
            <span className="add-car-page__photo-card">
              <img src="assets/img/photo_ic.png" alt="" className="add-car-page__photo-ic" />
            </span>
          )}
        </button>
        <div className="add-car-page__tips2">
          <div style={ThemeTextStyle.red22}>*请上传行驶证车牌那一页</div>
          <img src="assets/img/plate_bg.png" alt="" className="add-car-page__sample" />
          <div style={ThemeTextStyle.grey22}>*平台会对您的信息严格保密, 以上资料仅用于车辆认证!</div>
        </div>
        <button type="button" className="add-car-page__submit" style={ThemeTextStyle.white36} onClick={() => s.submit()}>
          提交
        </button>
      </div>
      <ImageSourceSheet procedure={s.photo} />
    </PageScaffold>
  );
}
