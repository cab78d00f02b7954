import { PageState, usePageState } from '../../../platform/page_state';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import './web_page.css';

export interface WebPageProps {
  url: string;
  title: string;
}

/** The address when it is an http(s) one; anything else (javascript:, data:, a bare path) is refused. */
export function webAddress(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

export class _WebPageState extends PageState<WebPageProps> {}

/** One web document under a fixed title; the chevron and the back key close it. */
export function WebPage(props: WebPageProps) {
  const s = usePageState(() => new _WebPageState(), props);
  const src = webAddress(props.url);
  return (
    <PageScaffold name="web-page" title={props.title} onBack={() => s.close()}>
      {src !== null ? (
        <iframe
          className="web-page__frame"
          title={props.title}
          src={src}
          // Scripts and forms run; the document can neither steer the app's own page nor open windows.
          sandbox="allow-scripts allow-same-origin allow-forms"
          referrerPolicy="no-referrer"
        />
      ) : null}
    </PageScaffold>
  );
}
