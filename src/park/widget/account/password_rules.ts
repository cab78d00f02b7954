/** The length a new password must have, as the fields' hint "请输入6-18位密码" says. */
export const newPasswordLength = { min: 6, max: 18 } as const;

/** Characters as the driver counts them (a character outside the BMP is one). */
export function charCount(text: string): number {
  return Array.from(text).length;
}

export function newPasswordLengthOk(text: string): boolean {
  const n = charCount(text);
  return n >= newPasswordLength.min && n <= newPasswordLength.max;
}

/**
 * The checks of a new password and its repetition, in order; the toast of the first that
 * fails, or null when both pass.
 */
export function newPasswordProblem(password: string, repeat: string): string | null {
  if (password === '') return '请填写新密码';
  if (repeat === '') return '请重新填写新密码';
  if (!newPasswordLengthOk(password)) return '请正确填写新密码';
  if (!newPasswordLengthOk(repeat)) return '请正确再次填写新密码';
  if (password !== repeat) return '密码两次输入不一致';
  return null;
}
