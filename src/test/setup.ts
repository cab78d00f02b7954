import '@testing-library/jest-dom/vitest';
import { act, cleanup } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, expect, vi } from 'vitest';
import { installAntdRenderer } from '../platform/antd_render';
import { server } from '../mocks/node';
import { takeRouteViolations } from '../mocks/routes';
import { resetWorld } from '../mocks/world';
import { HttpManager } from '../park/service/http_manager';
import { SPUtils } from '../park/util/sp_utils';
import { Loading } from '../platform/loading';
import { forgetLoadsForTests } from '../platform/on_demand';
import { setActiveNavigator } from '../platform/navigator';
import { forgetHeldCode } from './held_code';
import { forgetTimers } from './timers';
import { forgetFrames, framesPending } from './frames';
import { stopRecording } from './requests';
import { markToastsClosing } from './toast';

installAntdRenderer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(async () => {
  vi.useRealTimers();
  // Toasts and dialogs close through React state, and fade out on animation frames: inside
  // act, as any update in a test, until what was still moving has come to rest.
  await act(async () => {
    Toast.clear();
    Dialog.clear();
    const start = performance.now();
    do await new Promise((r) => setTimeout(r, 0));
    while (framesPending() > 0 && performance.now() - start < 1000);
  });
  markToastsClosing();
  cleanup();
  server.resetHandlers();
  stopRecording();
  forgetFrames();
  forgetLoadsForTests();
  forgetHeldCode();
  forgetTimers();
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
  // React may still have a render scheduled (a toast closing, a sheet's last frame): let it run
  // inside act while the document exists, not after the test environment has gone.
  await act(async () => {
    Toast.clear();
    await new Promise((r) => setTimeout(r, 150));
  });
});
