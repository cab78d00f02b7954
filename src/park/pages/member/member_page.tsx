/*
 * Shows a member's avatar, nickname and mobile above three rows that open further pages. On start
 * the state object sends two independent requests, one for the user and one for the vehicle list,
 * and their replies fill the text fields that the component renders. A RefreshUserInfoEvent on the
 * bus repeats the user request alone, so a page on top can have the header brought up to date. A
 * failed request shows its message as a toast and leaves the fields as they were.
 */
import type { ReactNode } from 'react';
import { Loading } from '../../../platform/loading';
import { PageState, usePageState } from '../../../platform/page_state';
import { MemberModel } from '../../model/member_model';
import { MyCarModelModel, usableVehicles } from '../../model/my_car_model';
import { CommonBackTopBar } from '../../page/wemble/app_topbar';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { eventBus, RefreshUserInfoEvent } from '../../receiver/event_bus';
import { apiGet, listOf } from '../../service/api';
import { msgText } from '../../service/envelope';
import { showToast } from '../../../platform/toast';
import { WebImage } from '../../widget/web_image';
import { CarManager, ModifyMemberInfoPage, MyCardListPage, SettingPage } from '../lazy_pages';
import './member_page.css';

/** The vehicle row's text: the number of authenticated vehicles, or null when there are none. */
export function vehicleCountTextOf(vehicles: readonly MyCarModelModel[]): string | null {
  // Counts what usableVehicles keeps, not the raw list: three vehicles of which two pass give
  // "您已绑定2辆车", and an empty list gives null.
  const count = usableVehicles(vehicles).length;
  return count > 0 ? `您已绑定${count}辆车` : null;
}

export class _MemberInfoPageState extends PageState {
  /**
   * Two spaces hold the place until the first reply, and stand in again for a null field in a
   * reply.
   */
  nicknameText = '  ';
  mobileText = '  ';
  avatarUrl = '  ';
  member: MemberModel | null = null;
  vehicles: MyCarModelModel[] = [];
  vehicleCountText = '';

  override initState(): void {
    this._listen();
    // Raised once for both requests. No callback in this class takes the overlay down, so that is
    // left to the request helpers.
    Loading.show();
    this._queryUser();
    this._queryCarList();
  }

  _listen(): void {
    const sub = eventBus.on(RefreshUserInfoEvent, () => {
      // The event can arrive when the page is no longer mounted; it is then ignored and nothing is
      // requested.
      if (this.mounted) this._queryUser();
    });
    // The state is given the cancellation to own, so no other method here has to end the
    // subscription.
    this.own(() => sub.cancel());
  }

  _queryUser(): void {
    apiGet(this, '/user/query', null, {
      decode: MemberModel.fromJson,
      onSuccess: (member) => {
        // Every field is rewritten from the reply, so a nickname that has become null turns blank
        // instead of keeping its old text.
        this.member = member;
        this.nicknameText = member.nickname ?? '  ';
        this.mobileText = member.mobile ?? '  ';
        this.avatarUrl = member.snapshot ?? '  ';
      },
      onFailure: (envelope) => showToast(msgText(envelope)),
    });
  }

  _queryCarList(): void {
    apiGet(this, '/vehicle/list', null, {
      decode: listOf(MyCarModelModel.fromJson),
      onSuccess: (list: MyCarModelModel[]) => {
        this.vehicles = list;
        const text = vehicleCountTextOf(list);
        // With no usable vehicle the text is left alone, so after the first load it is still the
        // empty string and the row shows no count.
        if (text !== null) this.vehicleCountText = text;
      },
      onFailure: (envelope) => showToast(msgText(envelope)),
    });
  }
}

interface RowProps {
  icon: string;
  title: string;
  /**
   * Drawn between the title and the chevron; when left out, nothing takes its place.
   */
  right?: ReactNode;
  onTap: () => void;
}

function Row({ icon, title, right, onTap }: RowProps) {
  return (
    <button type="button" className="member-page__row" onClick={onTap}>
      <img className="member-page__row-icon" src={icon} alt="" />
      <span className="member-page__row-title" style={ThemeTextStyle.black30}>
        {title}
      </span>
      {right}
      <img className="member-page__chevron" src="assets/images/ic_right.png" alt="" />
    </button>
  );
}

/** "我的": the member's avatar, nickname and mobile, and the ways to profile, cards, vehicles, settings. */
export function MemberInfoPage() {
  const s = usePageState(() => new _MemberInfoPageState(), {});
  return (
    <PageScaffold name="member-page" noBar>
      <div className="member-page__header">
        <img className="member-page__bg" src="assets/img/member_top_bg.png" alt="" />
        <div className="member-page__bar">
          <CommonBackTopBar title="我的" onBack={() => s.close()} />
        </div>
        <button type="button" className="member-page__avatar" aria-label="头像" onClick={() => s.open(<ModifyMemberInfoPage />)}>
          <WebImage url={s.avatarUrl} className="member-page__avatar-circle" placeholderClassName="member-page__avatar-blank" fit="cover" />
          <img className="member-page__edit" src="assets/img/edit_ic.png" alt="" />
        </button>
        <div className="member-page__nickname" style={ThemeTextStyle.cardTitleStyle3}>
          {s.nicknameText}
        </div>
        <div className="member-page__mobile" style={ThemeTextStyle.phone30}>
          {s.mobileText}
        </div>
      </div>
      <Row icon="assets/img/pay_ic.png" title="长租办理" onTap={() => s.open(<MyCardListPage />)} />
      <Row
        icon="assets/img/car_ic.png"
        title="车辆管理"
        right={
          <span className="member-page__count" style={ThemeTextStyle.hint28}>
            {s.vehicleCountText}
          </span>
        }
        onTap={() => s.open(<CarManager />)}
      />
      <Row icon="assets/img/setting_ic.png" title="设置" onTap={() => s.open(<SettingPage />)} />
    </PageScaffold>
  );
}
