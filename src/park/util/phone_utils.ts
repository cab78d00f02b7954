// Mainland mobile prefixes, each followed by exactly eight digits. Only ASCII digits
// pass: "15" takes any digit but 4 in third place, never a space or a letter.
const CHINA_MOBILE = /^(?:13[0-9]|15[0-35-9]|166|17[0-8]|18[0-9]|19[89]|14[57])[0-9]{8}$/;

/** True when the whole text is a mainland mobile number (no spaces, no "+86"). */
export function isChinaPhoneLegal(text: string | null | undefined): boolean {
  return typeof text === 'string' && CHINA_MOBILE.test(text);
}
