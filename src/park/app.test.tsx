/*
 * Tests the app shell both rendered through React, where the route table, the first page and the
 * work done at start are observed, and directly on `ParkState`, whose asking needs no rendering.
 * The permissions module is imported as a namespace so that a spy on it catches the shell's own
 * call to `requestPermissions`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextSessionHeader } from '../test/requests';
import { NavigatorController, NavigatorHost } from '../platform/navigator';
import * as permissions from '../platform/permissions';
import { namedRoutes, needPermissionList, ParkApp, ParkState } from './app';

describe('app shell', () => {
  // The spies sit on the shared console and permissions module, so one left in place would reach
  // the next test.
  afterEach(() => vi.restoreAllMocks());

  it('opens the article page on "/search"', async () => {
    const nav = new NavigatorController(<div>root</div>, namedRoutes);
    render(<NavigatorHost controller={nav} />);
    // `void` drops what `pushNamed` returns, so `act` sees a synchronous callback.
    act(() => void nav.pushNamed('/search'));
    // The page's module loads on demand; under a busy test run that can take a while.
    expect(await screen.findByTestId('article-page', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('starts on the splash page with no session header when none is stored', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<ParkApp />);
    expect(screen.getByTestId('splash-page')).toBeInTheDocument();
    // The splash prepares the next page meanwhile: inside act.
    const header = await act(() => nextSessionHeader());
    expect(header).toBeNull();
  });

  it('asks for the permissions when it first starts, once under StrictMode', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const ask = vi
      .spyOn(permissions, 'requestPermissions')
      .mockResolvedValue({ location: 'granted', storage: 'granted', phone: 'granted' });
    render(
      <StrictMode>
        <ParkApp />
      </StrictMode>,
    );
    // StrictMode runs the mount effect twice in development, both times on the `ParkState` kept by
    // `useState`. The first run sets its flag before awaiting, so the second returns without
    // asking.
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    expect(ask).toHaveBeenCalledWith(['location', 'storage', 'phone']);
    expect(screen.getByTestId('splash-page')).toBeInTheDocument();
  });

  it('asks for location, storage and phone once, and goes on whatever the answer', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const ask = vi.spyOn(permissions, 'requestPermissions').mockResolvedValue({ location: 'denied', storage: 'denied', phone: 'denied' });
    const state = new ParkState();
    await state._checkPermissions();
    await state._checkPermissions();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith(needPermissionList);
    expect(needPermissionList).toEqual(['location', 'storage', 'phone']);
    // The filter drops unrelated log lines; the expected order is that of `needPermissionList`.
    expect(log.mock.calls.map((c) => c[0]).filter((l) => String(l).endsWith('denied'))).toEqual([
      'location: denied',
      'storage: denied',
      'phone: denied',
    ]);
    log.mockRestore();
  });
});
