import { Input } from 'antd-mobile';
import { Loading } from '../../../platform/loading';
import { PageState, usePageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import type { MemberModel } from '../../model/member_model';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { apiPost, ignoreValue, Latch } from '../../service/api';
import { msgText } from '../../service/envelope';
import './profile_text_page.css';

/** What the name and nickname pages differ in; everything else they share. */
export interface ProfileTextKind {
  /** Page class and test id. */
  name: string;
  title: string;
  label: string;
  /** The member's current value, shown as the hint. */
  current: (member: MemberModel) => string | null;
  /** Hint when there is no current value, and the toast of an empty input. */
  fallback: string;
  formKey: 'userName' | 'nickname';
}

export interface ProfileTextPageProps {
  /** The member as last loaded; absent when the page opened before it had loaded. */
  memberModel: MemberModel | null | undefined;
}

export class ProfileTextPageState extends PageState<ProfileTextPageProps> {
  text = '';
  private readonly sending = new Latch();

  constructor(readonly kind: ProfileTextKind) {
    super();
  }

  /** The hint, worked out anew on every redraw; an empty current value counts as present. */
  get hint(): string {
    const member = this.widget.memberModel;
    const current = member ? this.kind.current(member) : null;
    return current ?? this.kind.fallback;
  }

  onChanged(text: string): void {
    this.setState(() => (this.text = text));
  }

  onConfirm(): void {
    if (this.text === '') {
      showToast(this.kind.fallback);
      return;
    }
    if (this.sending.busy) return;
    Loading.show();
    this._modify(this.text);
  }

  _modify(value: string): void {
    apiPost(
      this,
      '/user/modify',
      { [this.kind.formKey]: value },
      {
        latch: this.sending,
        decode: ignoreValue,
        onSuccess: () => {
          showToast('修改成功');
          this.close('1');
        },
        onFailure: (envelope) => showToast(msgText(envelope)),
      },
    );
  }
}

/** One profile text: a labelled field whose hint is the current value, and "确认". */
export function ProfileTextPage({ kind, props }: { kind: ProfileTextKind; props: ProfileTextPageProps }) {
  const s = usePageState(() => new ProfileTextPageState(kind), props);
  return (
    <PageScaffold name={kind.name} title={kind.title}>
      <div className="profile-text__row">
        <span className="profile-text__label" style={ThemeTextStyle.grey28}>
          {kind.label}
        </span>
        <Input
          className="profile-text__input"
          value={s.text}
          placeholder={s.hint}
          onChange={(v) => s.onChanged(v)}
          style={{ '--font-size': `${ThemeTextStyle.black28.fontSize}px`, '--color': ThemeTextStyle.black28.color }}
        />
      </div>
      <div className="profile-text__gap" />
      <button type="button" className="profile-text__confirm" onClick={() => s.onConfirm()}>
        确认
      </button>
    </PageScaffold>
  );
}
