import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, expect, vi } from 'vitest';
import { installAntdRenderer } from '../platform/antd_render';
import { server } from '../mocks/node';
import { takeRouteViolations } from '../mocks/routes';
import { resetWorld } from '../mocks/world';
import { HttpManager } from '../park/service/http_manager';
import { SPUtils } from '../park/util/sp_utils';
import { Loading } from '../platform/loading';
import { setActiveNavigator } from '../platform/navigator';
import { stopRecording } from './requests';

installAntdRenderer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  Toast.clear();
  cleanup();
  vi.useRealTimers();
  server.resetHandlers();
  stopRecording();
  resetWorld();
  localStorage.clear();
  SPUtils.resetForTests();
  HttpManager.resetForTests();
  Loading.dismiss();
  setActiveNavigator(null);
  // A page that sent a key its route does not know fails its test.
  expect(takeRouteViolations(), 'stand-in routes saw unexpected keys').toEqual([]);
});
afterAll(async () => {
  server.close();
  Toast.clear();
  // React may still have a render scheduled (a toast closing, a sheet's last frame): let it run
  // while the document exists, not after the test environment has gone.
  await new Promise((r) => setTimeout(r, 150));
});
