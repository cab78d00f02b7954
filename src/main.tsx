import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRenderer } from './platform/antd_render';
import { AmapKeyPlugin } from './amap_key_plugin/amap_key_plugin';
import { ParkApp } from './park/app';
import { setupLocator } from './park/util/tel_sms_util';
import './styles.css';
import { errorText } from './platform/error_text';
import { installKeyboardHandling } from './platform/keyboard';
import { fixTextZoom } from './platform/text_zoom';

installAntdRenderer();

async function main(): Promise<void> {
  setupLocator();
  installKeyboardHandling();
  await fixTextZoom();
  if (__STANDIN__) {
    // The stand-in API is only ever loaded in a build without an API host.
    const { startStandIn } = await import('./mocks/browser');
    await startStandIn();
  }
  try {
    await AmapKeyPlugin.setApiKey();
  } catch (e) {
    // The map key only matters for the navigation hand-off; the app is still usable.
    console.log('地图密钥设置失败：' + errorText(e));
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ParkApp />
    </StrictMode>,
  );
  document.getElementById('boot-splash')?.remove();
}

void main();
