import { type ReactElement } from 'react';
import { exitApp } from '../../../platform/back_button';
import { loadWhenIdle } from '../../../platform/idle';
import { Loading } from '../../../platform/loading';
import { PageState, useAfterEveryBuild, usePageState, type Cancel } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import { MyCarModelModel, usableVehicles } from '../../model/my_car_model';
import { ParkDetailEntity } from '../../model/park_detail_entity';
import { ParkHistoryEntity } from '../../model/park_history_entity';
import { KeyboardController } from '../../keyboard/plate_input_field';
import { plateStylesWith, type PlateStyles } from '../../keyboard/plate_styles';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { apiGet, Latch, listOf, silent } from '../../service/api';
import { applyStoredSession } from '../../service/session';
import { AppSize } from '../../util/app_size';
import { LatLng, startNavigateDrive } from '../../util/lanucher';
import { PrefKeys, SPUtils } from '../../util/sp_utils';
import { DialogWidget, ModalDialog } from '../../widget/custom_dialog';
import type { LoadablePage } from '../../../platform/navigator';
import {
  AddCarPage,
  LoginPage,
  MemberInfoPage,
  MyCardListPage,
  ParkHistoryListPage,
  ParkInnerPayPage,
  ParkList2,
  PayHistoryListPage,
} from '../lazy_pages';
import { agreementWebPage, type AgreementTitle } from '../web/agreement_docs';
import { _queryUser } from './login_check';
import { HomeCarPanel, HomeEntryButtons, HomeHeader, HomeParkList, HomePlatePanel, HomeTabBar } from './home_sections';
import './velto_home_page.css';

// The splash shows for 2 s with this module loaded: decode the header picture meanwhile, so
// the home page's first frame does not wait for it.
if (typeof Image !== 'undefined') {
  const header = new Image();
  header.src = 'assets/img/home_top_bg.png';
  // Not every engine has decode (jsdom has none); loading alone still fills the cache.
  header.decode?.().catch(silent);
}

/** How long after the first build the agreement dialog waits. */
export const agreementDelayMs = 2000;

/** The shortest plate: 7 characters (8 with the new-energy box). */
const minPlateLength = 7;

/** The search history keeps this many plates, newest first. */
const historySize = 3;

/** What the login check opens on success, by the kind its caller names. */
const userPages: Readonly<Record<number, () => ReactElement>> = {
  1: () => <MemberInfoPage />,
  2: () => <AddCarPage />,
  3: () => <MyCardListPage />,
  4: () => <PayHistoryListPage />,
  5: () => <ParkHistoryListPage />,
};

/**
 * The pages the home page's entries open, most used first: their code is fetched once the
 * page has painted, in idle time, so that a first push costs what a later one does.
 */
const nextPages: readonly LoadablePage[] = [
  PayHistoryListPage,
  ParkHistoryListPage,
  MyCardListPage,
  ParkList2,
  MemberInfoPage,
  LoginPage,
  ParkInnerPayPage,
  AddCarPage,
];

function plateLength(plate: string): number {
  return [...plate].length;
}

export class _VeltoHomePageState extends PageState {
  /** The page body's scroll element, while the page is shown. */
  _scrollController: { current: HTMLDivElement | null } = { current: null };
  readonly _buttonTexts = ['长租办理', '交易记录', '停车记录', '优惠券'] as const;
  readonly _buttonIcons = ['wuganzhifu_ic', 'pay_note_ic', 'park_history_ic', 'coupon_ic'] as const;
  _longitude = 0;
  _latitude = 0;
  _distance = 0;
  _plateStyles: PlateStyles = plateStylesWith(AppSize.sp(24), '#FFFFFF');
  readonly _keyboardController = new KeyboardController();
  _agree: boolean | null = null;
  _buildCount = 0;
  _showPlatePanel = true;
  _showCarPanel = false;
  /** The vehicle panel is drawn from its first showing on (not for the first frame). */
  _carPanelUsed = false;
  /** The plate as the plate field last reported it; what "查询" searches. */
  _plateNumber = '';
  _hasCar = false;
  /** The plate handed to the plate field; applied once per `_prefillKey`. */
  _historyPlate = '';
  /** Counts chip taps, so the field applies a chip's plate once per tap. */
  _prefillKey = 0;
  _historyList: string[] = [];
  _carRecords: ParkHistoryEntity[] = [];
  _carList: MyCarModelModel[] = [];
  _nearParks: ParkDetailEntity[] = [];
  _parkCount = 0;

  agreementOpen = false;
  private _agreementTimer: Cancel | null = null;
  /** One login check at a time: another tap would push a second page. */
  private readonly _userCheck = new Latch();
  /** One plate search at a time. */
  private readonly _search = new Latch();
  /** Each tap on "我的车辆" starts a new one; replies of an earlier one are dropped. */
  private _carGeneration = 0;

  override initState(): void {
    this._longitude = 114.401966;
    this._latitude = 30.475137;
    this._distance = 5000;
    this._queryParkList(this._longitude, this._latitude, this._distance);
    this.own(loadWhenIdle(nextPages.map((page) => () => page.load())));
    // A value of another type counts as never agreed.
    this._agree = SPUtils.lenient(() => SPUtils.getBool(PrefKeys.agree));
    this._searchList();
    // initState runs once, right after the first build: the one place to start the timer.
    if (this._agree !== true) {
      this._agreementTimer = this.later(agreementDelayMs, () => {
        this._agreementTimer = null;
        this.showAgreement();
      });
    }
  }

  override dispose(): void {
    this._agreementTimer?.();
    this._agreementTimer = null;
    this._scrollController.current = null;
    this._keyboardController.dispose();
  }

  /** The home field's styles, from the screen metrics of this build. */
  initPlateStyles(): void {
    this._plateStyles = plateStylesWith(AppSize.sp(24), '#FFFFFF');
  }

  // --- tabs

  changeState(type: number): void {
    this.setState(() => {
      if (type === 1) {
        this._showPlatePanel = true;
        this._showCarPanel = false;
      } else if (type === 2) {
        this._showPlatePanel = false;
        this._showCarPanel = true;
        this._carPanelUsed = true;
      }
    });
  }

  onCarTab(): void {
    this._queryCarList();
    this.changeState(2);
  }

  // --- login check

  /** Asks who is logged in and opens the page of `kind`, or the login page; one check at a time. */
  _queryUser(kind: number): void {
    const page = userPages[kind];
    if (!page) return;
    _queryUser(this, page, this._userCheck);
  }

  // --- plate search and history

  /** From the plate field: stored only, the page is not redrawn for a key. */
  readonly onPlateChanged = (_boxes: string[], plate: string): void => {
    this._plateNumber = plate;
  };

  onSearch(): void {
    this.hideKeyboard();
    if (this._search.busy) return;
    if (plateLength(this._plateNumber) < minPlateLength) {
      showToast('请正确输入车牌号');
      return;
    }
    Loading.show();
    this._innerRecordList(this._plateNumber);
    this._saveSearch(this._plateNumber);
  }

  _innerRecordList(plate: string): void {
    apiGet<ParkHistoryEntity[]>(
      this,
      '/innerRecord/list',
      { plate },
      {
        latch: this._search,
        decode: listOf(ParkHistoryEntity.fromJson),
        onSuccess: (records) => {
          const first = records[0];
          if (first && first.exitTime === null) {
            // The driver may have opened another page meanwhile: the bill waits for this one.
            if (first.parkRecordId) void this.openWhenOnTop(<ParkInnerPayPage parkRecordId={first.parkRecordId} />);
          } else {
            showToast('暂无车辆');
          }
        },
        onFailure: silent,
      },
    );
  }

  _saveSearch(plate: string): void {
    const list = [plate, ...this._historyList.slice(0, historySize - 1)];
    void SPUtils.putStringList(PrefKeys.searchList, list);
    this._searchList();
  }

  _deleteSearch(index: number): void {
    const list = this._historyList.filter((_, i) => i !== index);
    this._historyList = list;
    void SPUtils.putStringList(PrefKeys.searchList, list);
    this._searchList();
  }

  /** Reads the stored history; a missing, empty or unreadable one leaves the chips as they are. */
  _searchList(): void {
    const stored = SPUtils.lenient(() => SPUtils.getStringList(PrefKeys.searchList));
    this.setState(() => {
      if (stored && stored.length > 0) this._historyList = stored.slice(0, historySize);
    });
  }

  onChip(plate: string): void {
    this.setState(() => {
      this._historyPlate = plate;
      this._plateNumber = plate;
      this._prefillKey++;
    });
  }

  // --- my vehicles

  _queryCarList(): void {
    const generation = ++this._carGeneration;
    apiGet<MyCarModelModel[]>(this, '/vehicle/list', null, {
      decode: listOf(MyCarModelModel.fromJson),
      onSuccess: (cars) => {
        if (generation !== this._carGeneration) return;
        this._carList = cars;
        this._carRecords = [];
        this._hasCar = false;
        for (const car of usableVehicles(cars)) this._innerRecordListMyCar(car.plate ?? '', generation);
      },
      onFailure: silent,
    });
  }

  _innerRecordListMyCar(plate: string, generation: number): void {
    apiGet<ParkHistoryEntity[]>(
      this,
      '/innerRecord/list',
      { plate },
      {
        decode: listOf(ParkHistoryEntity.fromJson),
        onSuccess: (records) => {
          if (generation !== this._carGeneration) return;
          const first = records[0];
          if (first && first.exitTime === null && first.unpaidAmount !== null) this._carRecords = [...this._carRecords, first];
          this._hasCar = this._carRecords.length > 0;
        },
        onFailure: silent,
      },
    );
  }

  onPay(record: ParkHistoryEntity): void {
    if (record.parkRecordId) void this.open(<ParkInnerPayPage parkRecordId={record.parkRecordId} />);
  }

  // --- entry buttons and car parks

  onEntryButton(index: number): void {
    if (index === 3) {
      showToast('该功能暂未上线');
      return;
    }
    this._queryUser(index + 3);
  }

  _queryParkList(longitude: number, latitude: number, distance: number): void {
    apiGet<ParkDetailEntity[]>(
      this,
      '/park/near',
      new Map<string, unknown>([
        ['longitude', longitude],
        ['latitude', latitude],
        ['distance', distance],
        ['parentId', null],
      ]),
      {
        // The car park list is read whatever the code says.
        anyCode: true,
        decode: listOf(ParkDetailEntity.fromJson),
        onSuccess: (parks) => {
          this._nearParks = parks;
          this._parkCount = parks.length;
        },
      },
    );
  }

  onMoreParks(): void {
    void this.open(<ParkList2 />);
  }

  /** One function for the life of the page, so the cards need not redraw with the page. */
  readonly navigateToPark = (park: ParkDetailEntity): void => this.onNavigate(park);

  onNavigate(park: ParkDetailEntity): void {
    // Without both coordinates there is nowhere to drive to.
    if (park.latitude === null || park.longitude === null) return;
    startNavigateDrive(new LatLng(park.latitude, park.longitude));
  }

  // --- agreement

  showAgreement(): void {
    this.setState(() => {
      this.agreementOpen = true;
    });
  }

  onAgree(): void {
    void SPUtils.putBool(PrefKeys.agree, true);
    this.setState(() => {
      this.agreementOpen = false;
    });
  }

  onDisagree(): void {
    void SPUtils.putBool(PrefKeys.agree, false);
    console.log('退出应用');
    this.setState(() => {
      this.agreementOpen = false;
    });
    exitApp();
  }

  /** The document opens above the dialog, which is still there when it closes. */
  openAgreementDoc(title: AgreementTitle): void {
    void this.open(agreementWebPage(title));
  }

  /** A tap that no control took: the plate keyboard goes down. */
  onBodyTap(): void {
    this.hideKeyboard();
  }

  hideKeyboard(): void {
    this._keyboardController.hideKeyboard();
  }
}

/** The hub: plate search, my vehicles, entry buttons, nearby car parks, the agreement. */
export function VeltoHomePage() {
  // Before the state starts, so its first requests already carry the session.
  useAfterEveryBuild(applyStoredSession);
  const s = usePageState(() => new _VeltoHomePageState(), {});
  useAfterEveryBuild(() => void s._buildCount++);
  s.initPlateStyles();
  return (
    <PageScaffold name="home-page" noBar>
      <div className="home-page__content" ref={(el) => void (s._scrollController.current = el)} onClick={() => s.onBodyTap()}>
        <HomeHeader s={s} />
        <HomeTabBar s={s} />
        {/* Both stay mounted, so the typed plate outlives a look at the vehicles. */}
        <HomePlatePanel s={s} hidden={!s._showPlatePanel} />
        {s._carPanelUsed ? <HomeCarPanel s={s} hidden={!s._showCarPanel} /> : null}
        <HomeEntryButtons s={s} />
        <HomeParkList s={s} parks={s._nearParks} count={s._parkCount} />
        <div className="home-page__end" />
      </div>
      <ModalDialog visible={s.agreementOpen}>
        <DialogWidget
          onDisagree={() => s.onDisagree()}
          onAgree={() => s.onAgree()}
          onPrivacyTap={() => s.openAgreementDoc('隐私政策')}
          onAgreementTap={() => s.openAgreementDoc('用户协议')}
        />
      </ModalDialog>
    </PageScaffold>
  );
}
