import { SheetPopup } from '../../../platform/sheet_popup';
import type { ReactElement } from 'react';
import { AddressPicker } from '../../../address_picker/address_picker';
import { AddressPickerMode, type Address } from '../../../address_picker/address_model';
import { Loading } from '../../../platform/loading';
import { useBackGuard } from '../../../platform/navigator';
import { PageState, usePageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import { MemberModel } from '../../model/member_model';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { eventBus, RefreshUserInfoEvent } from '../../receiver/event_bus';
import { apiGet, apiPost, ignoreValue, Latch, silent } from '../../service/api';
import { ZebPickerTool } from '../../util/zebpicker_tool';
import { ImageSourceSheet } from '../../widget/photo/image_source_sheet';
import { PhotoProcedure, type PhotoFile } from '../../widget/photo/photo_procedure';
import { WebImage } from '../../widget/web_image';
import { ChangeMobilePage, ChangeNamePage, ChangeNickNamePage } from '../lazy_pages';
import './modify_member_info_page.css';

/** The location text of a picker selection: the names present, joined with nothing between. */
export function areaTextOf(address: Address): string {
  // The filter drops empty names as well as absent ones: 湖北省 and 武汉市 without a district give
  // "湖北省武汉市". An address with no names gives an empty string, which `_closeModal` takes as nothing
  // to send.
  return [address.province?.province, address.city?.city, address.district?.area].filter((n): n is string => !!n).join('');
}

/**
 * A field left undefined is kept out of the form altogether, so one request can carry a single
 * change.
 */
export interface ModifyFields {
  userName?: string;
  /** Sent as `areaName`. */
  areaId?: string;
  sex?: number;
  snapshot?: string;
}

export class _ModifyMemberInfoPageState extends PageState {
  nicknameText = '  ';
  mobileText = '  ';
  avatarUrl = '  ';
  realNameText = ' ';
  readonly sexOptions = ['男', '女'] as const;
  chosenArea = '';
  /** The photo procedure: image source sheet, pick, compression, upload. */
  readonly photo = new PhotoProcedure(this, {
    uploadName: 'aa123.png',
    holdGalleryPick: true,
    // A camera photo puts the overlay up before its compression; a gallery one does not.
    onPicked: (source) => {
      if (source === 'camera') Loading.show();
    },
    onCompressed: () => {
      Loading.show();
      void this._upLoadImage();
    },
    // Whatever put the overlay up, a failed compression takes it down.
    onCompressFailed: () => Loading.dismiss(),
  });
  member: MemberModel | null = null;
  sexValue: number | null = 1;
  areaText: string | null = null;
  /** The address sheet is up. */
  addressOpen = false;
  // One change at a time per control: a second tap of the same control sends nothing until
  // its reply, and a change of one control never waits for or drops another's.
  private readonly sexLatch = new Latch();
  private readonly areaLatch = new Latch();
  /** The avatar's upload and then its save. */
  private readonly avatarLatch = new Latch();

  override initState(): void {
    Loading.show('loading...');
    this._queryUser();
  }

  _queryUser(): void {
    apiGet(this, '/user/query', null, {
      decode: MemberModel.fromJson,
      onSuccess: (member) => {
        this.member = member;
        this.nicknameText = member.nickname ?? '  ';
        this.sexValue = member.sex;
        this.mobileText = member.mobile ?? '';
        this.avatarUrl = member.snapshot ?? '  ';
        this.realNameText = member.userName ?? '';
        this.areaText = member.areaName;
      },
      onFailure: silent,
    });
  }

  /** Posts the change; with a latch, only while that control has no change on its way. */
  _modify(fields: ModifyFields, latch?: Latch): void {
    const form: Record<string, string> = {};
    if (fields.userName !== undefined) form.userName = fields.userName;
    if (fields.areaId !== undefined) form.areaName = fields.areaId;
    if (fields.sex !== undefined) form.sex = String(fields.sex);
    if (fields.snapshot !== undefined) form.snapshot = fields.snapshot;
    const handlers = {
      decode: ignoreValue,
      onSuccess: () => {
        showToast('修改成功');
        this._queryUser();
      },
      onFailure: silent,
    };
    apiPost(this, '/user/modify', form, { ...handlers, latch });
  }

  onBack(): void {
    // Fired on each exit through this handler, whether or not anything was changed.
    eventBus.fire(new RefreshUserInfoEvent());
    this.close();
  }

  /** Opens an editing page and reloads the member once it closes; nothing when nothing opened. */
  private async edit(page: ReactElement): Promise<void> {
    const closed = this.open(page);
    if (closed === null) return;
    await closed;
    this._queryUser();
  }

  _navigatorToTargetPage(): void {
    void this.edit(<ChangeNickNamePage memberModel={this.member} />);
  }

  _navigatorToTargetPage2(): void {
    void this.edit(<ChangeNamePage memberModel={this.member} />);
  }

  _navigatorToTargetPage3(): void {
    void this.edit(<ChangeMobilePage memberModel={this.member} />);
  }

  showSexPicker(): void {
    ZebPickerTool.showStringPicker(this.sexOptions, (i) => {
      if (this.sexLatch.busy) return;
      Loading.show();
      this._modify({ sex: i !== 1 ? 1 : 0 }, this.sexLatch);
    });
  }

  showAddressPicker(): void {
    this.setState(() => (this.addressOpen = true));
  }

  /**
   * Only starts the closing. The save hangs on the popup's `afterClose`, so a tap on the mask and
   * the back guard both end in `_closeModal`.
   */
  hideAddressPicker(): void {
    this.setState(() => (this.addressOpen = false));
  }

  /**
   * Nothing is sent here, so the driver can move through several areas and only the last one is
   * saved.
   */
  onAddressChanged(address: Address): void {
    this.chosenArea = areaTextOf(address);
  }

  _closeModal(): void {
    if (this.chosenArea === '' || this.areaLatch.busy) return;
    Loading.show();
    const userName = this.member?.userName;
    this._modify({ userName: userName ?? undefined, areaId: this.chosenArea }, this.areaLatch);
  }

  get imagePath(): PhotoFile | null {
    return this.photo.imagePath;
  }

  get uploadedUrl(): string {
    return this.photo.uploadedUrl;
  }

  /** The avatar's upload or its save is on its way. */
  get avatarBusy(): boolean {
    return this.avatarLatch.busy;
  }

  /** The photo sheet; not while the last photo is still being uploaded and saved. */
  showImgDialog(): void {
    if (this.avatarBusy) return;
    this.photo.showImgDialog();
  }

  /** Uploads the photo just compressed; a stored one becomes the avatar. */
  async _upLoadImage(): Promise<void> {
    await this.photo._upLoadImage({
      // The save that follows the upload takes the latch straight on.
      latch: this.avatarLatch,
      onSuccess: (url) => {
        this._modify({ snapshot: url }, this.avatarLatch);
        this._queryUser();
      },
      onFailure: silent,
      onNotSent: () => Loading.dismiss(),
    });
  }
}

/**
 * One tappable row; a null value is drawn as empty text. `isLine` only sets the `data-line`
 * attribute and is false for the last row of the first group.
 */
function _selectWidget(label: string, value: string | null, onTap: () => void, { isLine = true }: { isLine?: boolean } = {}) {
  return (
    <button type="button" className="modify-member__row" data-line={isLine} onClick={onTap}>
      <span style={ThemeTextStyle.black26}>{label}</span>
      <span className="modify-member__value" style={ThemeTextStyle.hint26}>
        {value ?? ''}
      </span>
      <img className="modify-member__chevron" src="assets/images/ic_right.png" alt="" />
    </button>
  );
}

/** "个人资料": avatar, nickname, mobile, legal name, sex and location. */
export function ModifyMemberInfoPage() {
  const s = usePageState(() => new _ModifyMemberInfoPageState(), {});
  useBackGuard(s.addressOpen, () => {
    s.hideAddressPicker();
    return true;
  });
  return (
    <PageScaffold
      name="modify-member-page"
      title="个人资料"
      onBack={() => s.onBack()}
      overlay={
        <>
          <ImageSourceSheet procedure={s.photo} />
          <SheetPopup
            visible={s.addressOpen}
            position="bottom"
            onMaskClick={() => s.hideAddressPicker()}
            afterClose={() => s._closeModal()}
            destroyOnClose
          >
            <div className="modify-member__address" data-testid="address-sheet">
              <AddressPicker
                mode={AddressPickerMode.provinceCityAndDistrict}
                itemStyle={{ color: '#000000', fontSize: 17 }}
                onSelectedAddressChanged={(a) => s.onAddressChanged(a)}
              />
            </div>
          </SheetPopup>
        </>
      }
    >
      <div className="modify-member__group">
        <button type="button" className="modify-member__row" data-line="true" onClick={() => s.showImgDialog()}>
          <span style={ThemeTextStyle.black26}>头像</span>
          <WebImage url={s.avatarUrl} className="modify-member__avatar" placeholderClassName="modify-member__avatar-blank" fit="cover" />
          <img className="modify-member__chevron" src="assets/images/ic_right.png" alt="" />
        </button>
        {_selectWidget('昵称', s.nicknameText, () => s._navigatorToTargetPage())}
        {_selectWidget('手机号', s.mobileText, () => s._navigatorToTargetPage3(), { isLine: false })}
      </div>
      <div className="modify-member__band" />
      <div className="modify-member__group">
        {_selectWidget('真实姓名', s.realNameText, () => s._navigatorToTargetPage2())}
        {_selectWidget('性别', s.sexValue === 1 ? '男' : '女', () => s.showSexPicker())}
        {_selectWidget('所在地', s.areaText, () => s.showAddressPicker())}
      </div>
    </PageScaffold>
  );
}
