/*
 * Shows one car park with its free spaces, distance, phones and fee rules, and offers dialling and
 * navigation. Opening the page sends a single request by park id; its reply is checked, decoded
 * and turned into display texts held by the state, which the component then renders. Every field
 * starts with an empty default, so the page can be drawn before the reply and stays usable if the
 * reply is bad. Navigation relies on the coordinates passed in, not on the reply.
 */
import { Loading } from '../../../platform/loading';
import { PageState, usePageState } from '../../../platform/page_state';
import { ParkDetail, type Number as ParkPhone, type Remarks } from '../../model/park_detail';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { apiGet } from '../../service/api';
import { isObject } from '../../service/envelope';
import { LatLng, startNavigateDrive } from '../../util/lanucher';
import type { TelAndSmsService } from '../../util/tel_sms_service';
import { dialablePhones, telService } from './park_phones';
import './park_detail_page.css';

/**
 * The coordinates and the id come from the caller; only the id is used for the request.
 */
export interface ParkDetailPageProps {
  /** Where "开始导航" goes: the list's coordinates, whatever the detail says. */
  latitude: number;
  longitude: number;
  parkId: string;
}

/** "路侧车场" for the code "01" only. */
export function detailKindText(baseParkType: string | null): string {
  // An exact text comparison: "1", null and unknown codes all count as an enclosed car park.
  return baseParkType === '01' ? '路侧车场' : '封闭车场';
}

/** Metres as kilometres with two decimals (800.0 -> "0.80"); nothing while unknown. */
export function detailDistanceText(metres: number | null): string {
  // Zero is a known distance and gives "0.00"; only null gives the empty text. Rounding can reach
  // the next unit, as 999.9 becomes "1.00".
  return metres === null ? '' : (metres / 1000).toFixed(2);
}

/** A phone's hours: start " ~ " end, or " ~ " alone unless both are there. */
export function phoneHours(time: unknown[] | null): string {
  // Fewer than two entries cannot form a range, so a lone start such as "22:00" is not shown.
  if (!time || time.length < 2) return ' ~ ';
  // The entries are untyped, so anything but a text or number becomes empty: "08:00" with null
  // gives "08:00 ~ ". Entries after the second are ignored.
  const side = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return `${side(time[0])} ~ ${side(time[1])}`;
}

/** A non-object `value` (null for an unknown car park) leaves the page as it was. */
function detailValue(value: unknown): ParkDetail {
  // Throwing makes the decoding fail, so onSuccess does not run and no field is touched. The check
  // is needed because the request accepts any code, and a reply for an unknown park gets this far
  // with a null value.
  if (!isObject(value)) throw new TypeError('no car park');
  return ParkDetail.fromJson(value);
}

/**
 * Holds the display values next to the decoded park. They are filled together when the reply
 * arrives.
 */
export class _ParkDetailPageState extends PageState<ParkDetailPageProps> {
  readonly tel: TelAndSmsService = telService();
  imgUrl = '';
  /**
   * An empty park instead of null lets the component read its name without testing for a missing
   * reply.
   */
  parkDetail = new ParkDetail();
  /**
   * Empty only until a reply succeeds, since detailKindText never returns an empty text; the
   * component uses this to hide the kind label until then.
   */
  parkType = '';
  address = '';
  remain = 0;
  distance = '';
  phones: ParkPhone[] = [];
  remarks: Remarks[] = [];

  /**
   * The overlay goes up before the request is sent, so it covers the wait from the start.
   */
  override initState(): void {
    Loading.show();
    this._queryParDetail(this.widget.parkId);
  }

  _queryParDetail(parkId: string): void {
    apiGet(
      this,
      '/park/detailV2',
      { parkId },
      {
        anyCode: true,
        decode: detailValue,
        // Picture and phones are replaced only when the reply has them, while address, remain,
        // distance and remarks fall back to an empty value or 0.
        onSuccess: (park) => {
          this.parkDetail = park;
          this.parkType = detailKindText(park.baseParkType);
          // The list passes through dialablePhones first, so the rows show its result and not the
          // raw contact numbers.
          if (park.contactNumbers !== null) this.phones = dialablePhones(park.contactNumbers);
          this.address = park.address ?? '';
          this.remain = park.remain ?? 0;
          this.distance = detailDistanceText(park.distance);
          if (park.imagUrl !== null) this.imgUrl = park.imagUrl;
          this.remarks = park.remarks ?? [];
        },
      },
    );
  }

  /**
   * A phone with a null or empty number dials nothing, though its row can still be tapped.
   */
  call(phone: ParkPhone): void {
    if (phone.mobile) this.tel.startCall(phone.mobile);
    this.setState();
  }

  /**
   * Works before the reply and after a failed one, as it reads only the props.
   */
  navigate(): void {
    startNavigateDrive(new LatLng(this.widget.latitude, this.widget.longitude));
  }
}

/** One car park: picture, kind, free spaces and distance, phones, fee rules, navigation. */
export function ParkDetailPage(props: ParkDetailPageProps) {
  // The park's name is read from the decoded object, the other texts from the prepared state
  // fields. An empty imgUrl leaves out the picture, and fee rules are numbered from 1 by their
  // position in the list.
  const state = usePageState(() => new _ParkDetailPageState(), props);
  const park = state.parkDetail;
  return (
    <PageScaffold
      name="park-detail-page"
      title="车场详情"
      overlay={
        <button type="button" className="park-detail__nav" onClick={() => state.navigate()}>
          <img className="park-detail__nav-icon" src="assets/img/nav_ic.png" alt="" />
          <span style={ThemeTextStyle.white32}>开始导航</span>
        </button>
      }
    >
      <div className="park-detail__top">
        {state.imgUrl ? <img className="park-detail__picture" data-testid="park-picture" src={state.imgUrl} alt="" /> : null}
        <div className="park-detail__picture-space" />
        <div className="park-detail__spaces">
          <div className="park-detail__half">
            <span style={ThemeTextStyle.hint26}>剩余车位</span>
            <span data-testid="park-remain">
              <span style={ThemeTextStyle.blue40}>{state.remain}</span>
              <span style={ThemeTextStyle.hint26}>个</span>
            </span>
          </div>
          <div className="park-detail__half">
            <span style={ThemeTextStyle.hint26}>距离</span>
            <span data-testid="park-distance">
              <span style={ThemeTextStyle.blue40}>{state.distance}</span>
              <span style={ThemeTextStyle.hint26}>km</span>
            </span>
          </div>
        </div>
      </div>
      <div className="park-detail__name-block">
        <div className="park-detail__line">
          <span style={ThemeTextStyle.black34}>{park.parkName ?? ''}</span>
          {state.parkType ? (
            <span className="park-detail__kind" style={ThemeTextStyle.blue28}>
              {state.parkType}
            </span>
          ) : null}
        </div>
        <div className="park-detail__line">
          <img className="park-detail__icon" src="assets/img/address_1.png" alt="" />
          <span style={ThemeTextStyle.hint26}>{state.address}</span>
        </div>
        <div className="park-detail__rule" />
      </div>
      <div className="park-detail__section">
        <div className="park-detail__heading">
          <img className="park-detail__icon" src="assets/img/round_ic.png" alt="" />
          <span style={ThemeTextStyle.black32}>客服电话</span>
        </div>
        {state.phones.map((phone, i) => (
          <div key={i} className="park-detail__row" data-testid="phone-row" onClick={() => state.call(phone)}>
            <span className="park-detail__cell">
              <img className="park-detail__icon" src="assets/img/time_ic.png" alt="" />
              <span style={ThemeTextStyle.phone30}>{phoneHours(phone.time)}</span>
            </span>
            <span className="park-detail__cell">
              <img className="park-detail__icon" src="assets/img/phone_ic2.png" alt="" />
              <span style={ThemeTextStyle.phone30}>{phone.mobile ?? ''}</span>
            </span>
          </div>
        ))}
      </div>
      <div className="park-detail__section">
        <div className="park-detail__heading">
          <img className="park-detail__icon" src="assets/img/round_ic.png" alt="" />
          <span style={ThemeTextStyle.black32}>计费详情</span>
        </div>
        {state.remarks.map((rule, i) => (
          <div key={i} className="park-detail__row" data-testid="fee-row">
            <span style={ThemeTextStyle.phone30}>{`${i + 1}、${rule.feeName ?? ''}`}</span>
          </div>
        ))}
      </div>
      <div className="park-detail__end" />
    </PageScaffold>
  );
}
