import { AppConfig } from '../../service/config';
import { WebPage } from './web_page';

/**
 * The agreement documents by the title of the link that opens them. The pairing is the
 * operator's own: "用户协议" shows PrivacyPolicy.html and "隐私政策" ServiceAgreement.html.
 */
export const agreementDocPaths = {
  用户协议: '/rules/PrivacyPolicy.html',
  隐私政策: '/rules/ServiceAgreement.html',
} as const;

export type AgreementTitle = keyof typeof agreementDocPaths;

/** The full address of the document the link titled `title` opens. */
export function agreementDocUrl(title: AgreementTitle): string {
  return AppConfig.docsHost + agreementDocPaths[title];
}

/** The web page a link titled `title` pushes. */
export function agreementWebPage(title: AgreementTitle) {
  return <WebPage url={agreementDocUrl(title)} title={title} />;
}
