import { PageState, usePageState } from '../../../platform/page_state';
import { CommonBackTopBar } from '../../page/wemble/app_topbar';
import { MyAppBar } from '../../page/wemble/customize_appbar';
import { AppSize, useScreenMetrics } from '../../util/app_size';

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
  useScreenMetrics();
  AppSize.init();
  const src = webAddress(props.url);
  const inset = AppSize.height(20);
  return (
    <div
      className="web-page"
      data-testid="web-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        // The document ends above the navigation bar.
        paddingBottom: AppSize.bottomInset,
        background: '#FFFFFF',
      }}
    >
      <MyAppBar
        preferredSize={{ width: Infinity, height: AppSize.height(100) }}
        child={<CommonBackTopBar title={props.title} onBack={() => s.navigator.pop()} />}
      />
      <div style={{ flex: '1 1 auto', minHeight: 0, padding: inset, background: '#FFFFFF' }}>
        {src !== null ? (
          <iframe
            title={props.title}
            src={src}
            // Scripts and forms run; the document can neither steer the app's own page nor open windows.
            sandbox="allow-scripts allow-same-origin allow-forms"
            referrerPolicy="no-referrer"
            style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
          />
        ) : null}
      </div>
    </div>
  );
}
