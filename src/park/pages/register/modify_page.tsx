/*
 * Collects a nickname, a name, a sex and a location, posts them to `/user/modify` and, on success,
 * shows a toast and moves on to `MemberInfoPage`. The state object owns the text controllers, the
 * chosen sex and the latch, while the component draws them and passes taps back. The texts are
 * read from their controllers when the finish button is tapped, whereas the sex goes through
 * `chooseSex` and `setState`. The button leads to `onFinish`, which looks at the latch, shows the
 * loading sign and hands the values to `_modify`.
 */
import { Popover } from 'antd-mobile';
import type { Action } from 'antd-mobile/es/components/popover';
import { DownOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { Loading } from '../../../platform/loading';
import { useBackGuard } from '../../../platform/navigator';
import { usePageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { ignoreValue, Latch, apiPost } from '../../service/api';
import { MemberInfoPage } from '../lazy_pages';
import { blurOnOutsideTap } from '../../widget/account/account_form';
import { AccountHeader } from '../../widget/account/account_header';
import { TipsRow } from '../../widget/account/tips_row';
import { TextEditingController } from '../../widget/account/text_controller';
import { AccountFormState } from '../../widget/account/account_form_state';
import { AccountInput } from '../../widget/account/account_input';
import '../../widget/account/account_form.css';
import './modify_page.css';

/**
 * The two values serve as menu keys, as the text on the button and as the input of `sexCode`, so
 * all three depend on the same spelling.
 */
export type Sex = '男' | '女';

/** The API's sex code: 0 for "女"; "男" and no choice both send 1. */
export function sexCode(sex: Sex | null): number {
  return sex === '女' ? 0 : 1;
}

export class _PerfectMemberInfoPageState extends AccountFormState {
  readonly nicknameController = new TextEditingController();
  readonly userNameController = new TextEditingController();
  readonly areaController = new TextEditingController();
  /**
   * Null until a choice is made, which the button shows as a grey hint. Nothing here sets it back
   * to null, so a choice can be changed but not withdrawn.
   */
  sex: Sex | null = null;
  /**
   * Goes to `apiPost` with the request and is read in `onFinish`, so both must use this same
   * object.
   */
  private readonly saving = new Latch();

  chooseSex(sex: Sex): void {
    this.setState(() => {
      this.sex = sex;
    });
  }

  /** "完成注册": nothing is checked, empty texts go as they are. */
  onFinish(): void {
    // Comes before `Loading.show()`, so an ignored tap does not put up a loading sign that has no
    // request of its own.
    if (this.saving.busy) return;
    Loading.show();
    // The order is area, nickname, name. All three are strings, so a swap would still compile and
    // send the texts under the wrong field names.
    this._modify(this.areaController.text, this.nicknameController.text, this.userNameController.text);
  }

  _modify(areaName: string, nickname: string, userName: string): void {
    apiPost(
      this,
      '/user/modify',
      { sex: sexCode(this.sex), userName, nickname, signature: '', areaName },
      {
        latch: this.saving,
        decode: ignoreValue,
        // The toast comes at once, but the replacement waits until this page is on top, so a page
        // opened over it in the meantime is not the one replaced.
        onSuccess: () => {
          showToast('注册成功');
          this.replaceWhenOnTop(<MemberInfoPage />);
        },
      },
    );
  }
}

/**
 * `onAction` casts each key to `Sex` without a check at run time, so a key added here must also go
 * into the type and be handled in `sexCode`.
 */
const sexActions: Action[] = [
  { key: '男', text: '男' },
  { key: '女', text: '女' },
];

/**
 * Keeps only whether the menu is open. The chosen value lives in the page state and comes back
 * through `value`, so the button changes only if `onChange` leads to a redraw.
 */
function SexDropdown({ value, onChange }: { value: Sex | null; onChange: (sex: Sex) => void }) {
  const [open, setOpen] = useState(false);
  // While the menu is open, the back key closes it, and returning true marks the press as handled
  // so that the page is not left as well.
  useBackGuard(open, () => {
    setOpen(false);
    return true;
  });
  return (
    <Popover.Menu
      actions={sexActions}
      placement="bottom-start"
      trigger="click"
      visible={open}
      onVisibleChange={setOpen}
      onAction={(a) => onChange(a.key as Sex)}
    >
      <button type="button" className="perfect-member-info-page__sex" aria-haspopup="menu" aria-expanded={open}>
        <span style={value === null ? ThemeTextStyle.grey28 : ThemeTextStyle.black28}>{value ?? '请选择性别'}</span>
        <DownOutline className="perfect-member-info-page__sex-arrow" />
      </button>
    </Popover.Menu>
  );
}

/** Second step of registration: nickname, name, sex and location. */
export function PerfectMemberInfoPage() {
  const s = usePageState(() => new _PerfectMemberInfoPageState(), {});
  return (
    <PageScaffold name="perfect-member-info-page" noBar>
      <div className="perfect-member-info-page__content" onClick={blurOnOutsideTap}>
        <AccountHeader title="注册" onBack={() => s.close()} />
        <div className="perfect-member-info-page__form">
          <TipsRow icon="name_ic" label="昵称" required={false} />
          <div className="account-field">
            <AccountInput form={s} controller={s.nicknameController} hint="请输入昵称" textStyle={ThemeTextStyle.grey28} />
          </div>
          <div className="account-divider" />
          <TipsRow icon="real_name_ic" label="姓名" required={false} />
          <div className="account-field">
            <AccountInput form={s} controller={s.userNameController} hint="请输入姓名" textStyle={ThemeTextStyle.grey28} />
          </div>
          <div className="account-divider" />
          <TipsRow icon="sex_ic" label="性别" required={false} />
          <div className="account-field">
            <SexDropdown value={s.sex} onChange={(sex) => s.chooseSex(sex)} />
          </div>
          <div className="account-divider" />
          <TipsRow icon="address_lo_ic" label="所在地" required={false} />
          <div className="account-field">
            <AccountInput form={s} controller={s.areaController} hint="请输入所在地" textStyle={ThemeTextStyle.grey28} />
          </div>
          <div className="account-divider" />
          <button type="button" className="perfect-member-info-page__finish" style={ThemeTextStyle.white36} onClick={() => s.onFinish()}>
            完成注册
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}
