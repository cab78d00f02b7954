import '@testing-library/jest-dom/vitest';
import { act, cleanup } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { installAntdRenderer, unmountAntdRootsForTests } from '../platform/antd_render';
import { server } from '../mocks/node';
import { takeRouteViolations } from '../mocks/routes';
import { resetWorld } from '../mocks/world';
import { HttpManager } from '../park/service/http_manager';
import { SPUtils } from '../park/util/sp_utils';
import { Loading } from '../platform/loading';
import { forgetLoadsForTests } from '../platform/on_demand';
import { setActiveNavigator } from '../platform/navigator';
import { actScopesTracked, asCleanup, beginTest, cleanedUp, endFile, endTest } from './act_scopes';
import { forgetHeldCode } from './held_code';
import { forgetTimers, realDelay, stopTimers, waitScale } from './timers';
import { forgetFrames, framesPending, stopFrames } from './frames';
import { stopRecording } from './requests';
import { markToastsClosing } from './toast';

installAntdRenderer();
if (!actScopesTracked()) throw new Error('src/test/frames_setup.ts must be the first set-up file');

// How long the steps between tests wait for what is still moving (on an idle machine).
const REST_WAIT_MS = 1000;

/**
 * Runs every step, also after one has thrown, and throws what went wrong once all have run:
 * a step that fails never leaves the next test the state the later steps would have reset.
 */
async function allSteps(steps: readonly (() => unknown)[]): Promise<void> {
  const errors: unknown[] = [];
  for (const step of steps) {
    try {
      await step();
    } catch (e) {
      errors.push(e);
    }
  }
  if (errors.length === 1) throw errors[0];
  if (errors.length > 1) throw new AggregateError(errors, errors.map(String).join('\n'));
}

/**
 * Toasts and dialogs close through React state and fade out on frames: inside act, until what
 * still moves has come to rest; one still on screen then (a busy machine) is taken off.
 */
async function closeOverlays(): Promise<void> {
  await act(async () => {
    Toast.clear();
    Dialog.clear();
    const start = performance.now();
    const limit = REST_WAIT_MS * waitScale();
    do await realDelay(0);
    while (framesPending() > 0 && performance.now() - start < limit);
  });
  act(() => unmountAntdRootsForTests());
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  beginTest();
  // A test library's wait that a test left running may have turned it off.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(async () => {
  // What the test still runs (it may have timed out) belongs to it, not to these steps.
  await endTest();
  await asCleanup(() =>
    allSteps([
      () => vi.useRealTimers(),
      closeOverlays,
      markToastsClosing,
      cleanup,
      () => server.resetHandlers(),
      stopRecording,
      forgetFrames,
      forgetLoadsForTests,
      forgetHeldCode,
      forgetTimers,
      resetWorld,
      () => localStorage.clear(),
      () => SPUtils.resetForTests(),
      () => HttpManager.resetForTests(),
      () => Loading.dismiss(),
      () => setActiveNavigator(null),
      // A page that sent a key its route does not know fails its test.
      () => expect(takeRouteViolations(), 'stand-in routes saw unexpected keys').toEqual([]),
    ]).finally(cleanedUp),
  );
});
afterAll(async () => {
  // Nothing may run once the file's document has gone: what still shows goes now, inside
  // act, and the frames and timers still pending (a mask's fade, a toast's close) never fire.
  await asCleanup(() => allSteps([() => server.close(), () => vi.useRealTimers(), closeOverlays, cleanup, stopFrames, stopTimers]));
  await endFile();
});
