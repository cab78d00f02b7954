/*
 * Binds the shared one-field text page to the member's userName: the kind supplies its texts, the
 * current value and the key to post under.
 */
import { ProfileTextPage, type ProfileTextKind, type ProfileTextPageProps } from './profile_text_page';

export const changeNameKind: ProfileTextKind = {
  name: 'change-name-page',
  title: '更改姓名',
  label: '真实姓名',
  current: (member) => member.userName,
  fallback: '请填写真实姓名',
  formKey: 'userName',
};

/** Changes the member's legal name; closes with "1" once saved. */
export function ChangeNamePage(props: ProfileTextPageProps) {
  return <ProfileTextPage kind={changeNameKind} props={props} />;
}
