import { act, render, screen } from '@testing-library/react';
import { Preferences } from '@capacitor/preferences';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, NavigatorHost } from '../../../platform/navigator';
import { PrefKeys, SPUtils } from '../../util/sp_utils';
import { SplashPage } from './splash_page';

function start() {
  const nav = new NavigatorController(
    <StrictMode>
      <SplashPage />
    </StrictMode>,
  );
  render(<NavigatorHost controller={nav} />);
  return nav;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('splash page', () => {
  it('shows for 2 s after the store is ready, then the guide on a first start', async () => {
    const nav = start();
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
    await Preferences.set({ key: PrefKeys.guide, value: JSON.stringify('in') });
    const nav = start();
    await act(() => vi.advanceTimersByTimeAsync(2100));
    expect(screen.getByTestId('home-page')).toBeInTheDocument();
    expect(nav.stack).toHaveLength(1);
  });

  it("replaces itself exactly once under StrictMode's double start", async () => {
    const nav = start();
    const replace = vi.spyOn(nav, 'pushReplacement');
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(replace).toHaveBeenCalledTimes(1);
  });
});
