/*
 * Drives the splash through its 2 s wait on a fake clock and checks which page takes its place,
 * that this page is built hidden beforehand, and that it is dropped if the splash leaves early.
 * Time moves in steps on either side of 2000 ms, and the assertions read both the DOM and the
 * navigator's stack and prepared pages. A test that needs the guide already seen must write the
 * preference before the splash starts.
 */
import { act, screen } from '@testing-library/react';
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '../../../platform/navigator';
import { openPage } from '../../../test/harness';
import { PrefKeys, SPUtils } from '../../util/sp_utils';
import { recordRequests } from '../../../test/requests';
import { SplashPage } from './splash_page';

/** The splash as the app's first route, inside StrictMode as the app runs, on the fake clock. */
async function start() {
  const h = await openPage(<SplashPage />, { asRoot: true, fakeTimers: true });
  return h.nav;
}

afterEach(() => vi.restoreAllMocks());

describe('splash page', () => {
  it('shows for 2 s after the store is ready, then the guide on a first start', async () => {
    const nav = await start();
    // The wait is counted from the moment the store is ready: 1900 ms falls short of it, and the
    // next 200 ms bring the total to 2100.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(screen.getByTestId('splash-page')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('splash-page')).toBeNull();
    expect(screen.getByTestId('guide-page')).toBeInTheDocument();
    expect(nav.stack).toHaveLength(1);
    // The guide marks itself seen as soon as it shows.
    expect(SPUtils.get(PrefKeys.guide)).toBe('in');
  });

  it('goes straight to the home page once the guide was seen', async () => {
    // jump() picks the page once, as soon as the store is ready, so a later write would not change
    // the page already prepared.
    await Preferences.set({ key: PrefKeys.guide, value: JSON.stringify('in') });
    const nav = await start();
    await act(() => vi.advanceTimersByTimeAsync(2100));
    expect(screen.getByTestId('home-page')).toBeInTheDocument();
    expect(nav.stack).toHaveLength(1);
  });

  it("replaces itself exactly once under StrictMode's double start", async () => {
    // Watched from the start: the splash prepares its next page while it opens.
    const prepare = vi.spyOn(NavigatorController.prototype, 'prepareReplacement');
    const nav = await start();
    // More than twice the wait, so a second timer left over from the double start would have fired
    // by now.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(1);
    expect(nav.getPreparedSnapshot()).toHaveLength(0);
    expect(screen.getAllByTestId('guide-page')).toHaveLength(1);
  });

  it('builds the next page during the wait but starts it only when the wait ends', async () => {
    await Preferences.set({ key: PrefKeys.guide, value: JSON.stringify('in') });
    const requests = recordRequests();
    await start();
    await act(() => vi.advanceTimersByTimeAsync(1900));
    // Built, hidden, and silent: no request and no agreement timer yet.
    expect(document.querySelector('[data-testid="home-page"]')).not.toBeNull();
    expect(screen.getByTestId('splash-page')).toBeVisible();
    expect(requests).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('splash-page')).toBeNull();
    expect(screen.getByTestId('home-page')).toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(requests.length).toBeGreaterThan(0);
  });

  it('drops the prepared page when the splash goes first', async () => {
    const nav = await start();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(nav.getPreparedSnapshot()).toHaveLength(1);
    // At 500 ms the timer is still pending. Replacing the splash disposes it, which clears the
    // timer and discards the hidden guide; the 3000 ms that follow would expose a timer that
    // survived.
    act(() => void nav.pushReplacement(<div>elsewhere</div>));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(nav.getPreparedSnapshot()).toHaveLength(0);
    expect(screen.queryByTestId('guide-page')).toBeNull();
    expect(screen.getByText('elsewhere')).toBeVisible();
    // The guide marks itself on showing, so null here proves that the prepared one never started.
    expect(SPUtils.get(PrefKeys.guide)).toBeNull();
  });
});
