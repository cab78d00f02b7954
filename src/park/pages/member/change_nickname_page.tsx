/*
 * Binds the shared one-field text page to the member's nickname: the kind supplies its texts, the
 * current value and the key to post under.
 */
import { ProfileTextPage, type ProfileTextKind, type ProfileTextPageProps } from './profile_text_page';

export const changeNickNameKind: ProfileTextKind = {
  name: 'change-nickname-page',
  title: '更改昵称',
  label: '昵称',
  current: (member) => member.nickname,
  fallback: '请填写昵称',
  formKey: 'nickname',
};

/** Changes the member's nickname; closes with "1" once saved. */
export function ChangeNickNamePage(props: ProfileTextPageProps) {
  return <ProfileTextPage kind={changeNickNameKind} props={props} />;
}
