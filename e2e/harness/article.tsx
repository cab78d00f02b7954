// A test page that opens the article page on the stand-in article service: no page of the
// app opens it with an article. Built with the widget page; no part of the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startStandIn } from '../../src/mocks/browser';
import { DetailPage1 } from '../../src/park/pages/lazy_pages';
import { installAntdRenderer } from '../../src/platform/antd_render';
import { installBackHandling } from '../../src/platform/back_button';
import { NavigatorController, NavigatorHost, useNavigator } from '../../src/platform/navigator';
import '../../src/styles.css';

installAntdRenderer();

function Start() {
  const nav = useNavigator();
  return (
    <div style={{ padding: 12 }}>
      <div data-testid="home">首页</div>
      <button onClick={() => void nav.push(<DetailPage1 contentId="1001" />)}>打开文章</button>
    </div>
  );
}

async function main(): Promise<void> {
  await startStandIn();
  const nav = new NavigatorController(<Start />);
  const id = new URLSearchParams(location.search).get('id') ?? '1001';
  void nav.push(<DetailPage1 contentId={id} />);
  installBackHandling(nav);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <div style={{ width: '100%', height: '100%', maxWidth: 360, margin: '0 auto', position: 'relative' }}>
        <NavigatorHost controller={nav} />
      </div>
    </StrictMode>,
  );
}

void main();
