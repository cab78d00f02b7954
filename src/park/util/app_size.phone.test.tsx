import type { SystemInsets } from '../../platform/system_bars';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// An Android phone, played by fakes: our system bars plugin answers with the insets it
// measured and tells of every change; the web view's own safe-area insets say otherwise
// (old web views report 0, newer ones may report anything), and must not count.
const phone = vi.hoisted(() => ({
  insets: { top: 24, bottom: 48, left: 0, right: 0 } as unknown,
  failing: false,
  listener: null as ((insets: unknown) => void) | null,
  asked: 0,
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  const systemBars = {
    getInsets: () => {
      phone.asked++;
      return phone.failing ? Promise.reject(new Error('not implemented')) : Promise.resolve(phone.insets);
    },
    addListener: (_event: string, fn: (insets: unknown) => void) => {
      if (phone.failing) return Promise.reject(new Error('not implemented'));
      phone.listener = fn;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    hideNavigationBar: () => Promise.resolve(),
    showNavigationBar: () => Promise.resolve(),
  };
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
    registerPlugin: (name: string) => (name === 'KorvaneSystemBars' ? systemBars : {}),
  };
});

/** What the web view's `env(safe-area-inset-*)` gives: never what the page uses on Android. */
function webViewSafeArea(top: string, bottom: string) {
  return vi
    .spyOn(window, 'getComputedStyle')
    .mockImplementation(() => ({ paddingTop: top, paddingBottom: bottom }) as unknown as CSSStyleDeclaration);
}

async function load() {
  // Every case starts a fresh app: the metrics and the plugin's answers are per process.
  vi.resetModules();
  const { AppSize, useScreenMetrics } = await import('./app_size');
  const { MyAppBar } = await import('../page/wemble/customize_appbar');
  AppSize.init();
  // The plugin's first answer.
  await act(async () => {});
  return { AppSize, useScreenMetrics, MyAppBar };
}

function cssVar(name: string): string {
  return document.documentElement.style.getPropertyValue(name);
}

function tell(insets: unknown) {
  act(() => phone.listener?.(insets));
}

beforeEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 360 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 640 });
  phone.insets = { top: 24, bottom: 48, left: 0, right: 0 };
  phone.failing = false;
  phone.listener = null;
  phone.asked = 0;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('screen metrics on an Android phone', () => {
  it('takes the status bar and the bottom inset from the system bars plugin, not from the web view', async () => {
    webViewSafeArea('0px', '0px');
    const { AppSize } = await load();
    expect(phone.asked).toBe(1);
    expect([AppSize.statusBarHeight, AppSize.bottomInset]).toEqual([24, 48]);
    expect([cssVar('--status-bar'), cssVar('--bottom-inset')]).toEqual(['24px', '48px']);
    // A web view that reports insets of its own changes nothing.
    webViewSafeArea('30px', '20px');
    tell({ top: 24, bottom: 48, left: 0, right: 0 });
    AppSize.init();
    expect([AppSize.statusBarHeight, AppSize.bottomInset]).toEqual([24, 48]);
  });

  it.each([
    ['the status bar and navigation bar hide (the splash)', { top: 0, bottom: 0, left: 0, right: 0 }, 0, 0],
    ['the keyboard is up: the web view ends above the navigation bar', { top: 24, bottom: 0, left: 0, right: 0 }, 24, 0],
    ['Android 6-14: the navigation bar lies below the web view', { top: 25.5, bottom: 0, left: 0, right: 0 }, 25.5, 0],
    ['a taller status bar round a camera cutout', { top: 36, bottom: 20, left: 0, right: 0 }, 36, 20],
  ])('redraws the app bar when %s, with no window resize', async (_name, insets, top, bottom) => {
    webViewSafeArea('0px', '0px');
    const { AppSize, useScreenMetrics, MyAppBar } = await load();
    function Page() {
      useScreenMetrics();
      AppSize.init();
      return <MyAppBar child={<span>title</span>} preferredSize={{ height: AppSize.height(100) }} />;
    }
    const { container } = render(<Page />);
    const bar = () => container.querySelector<HTMLElement>('.my-app-bar')!;
    expect(bar().style.height).toBe(`${50 + 24}px`);
    tell(insets);
    expect(bar().style.height).toBe(`${50 + top}px`);
    expect(bar().style.paddingTop).toBe(`${top}px`);
    expect([cssVar('--status-bar'), cssVar('--bottom-inset')]).toEqual([`${top}px`, `${bottom}px`]);
  });

  it.each([
    ['no object', null],
    ['a text', '24'],
    ['a side missing', { top: 10, bottom: 10, left: 0 }],
    ['a side as text', { top: '10', bottom: 10, left: 0, right: 0 }],
    ['a negative side', { top: -5, bottom: 10, left: 0, right: 0 }],
    ['a side not finite', { top: Infinity, bottom: 10, left: 0, right: 0 }],
  ])('ignores a report with %s', async (_name, report) => {
    webViewSafeArea('0px', '0px');
    const { AppSize, useScreenMetrics } = await load();
    const renders = vi.fn();
    function Probe() {
      useScreenMetrics();
      AppSize.init();
      renders();
      return <span data-testid="probe">{AppSize.statusBarHeight}</span>;
    }
    render(<Probe />);
    renders.mockClear();
    expect(() => tell(report)).not.toThrow();
    expect(screen.getByTestId('probe')).toHaveTextContent('24');
    expect([AppSize.statusBarHeight, AppSize.bottomInset]).toEqual([24, 48]);
    expect(renders).not.toHaveBeenCalled();
  });

  it('ignores a first answer that is no set of insets, and takes the next report', async () => {
    phone.insets = { top: 'tall' };
    webViewSafeArea('0px', '0px');
    const { AppSize } = await load();
    expect([AppSize.statusBarHeight, AppSize.bottomInset]).toEqual([0, 0]);
    tell({ top: 24, bottom: 16, left: 0, right: 0 } satisfies SystemInsets);
    expect([AppSize.statusBarHeight, AppSize.bottomInset]).toEqual([24, 16]);
  });

  it("falls back to the web view's safe-area insets when the plugin is missing from the app", async () => {
    phone.failing = true;
    webViewSafeArea('24px', '12px');
    const { AppSize } = await load();
    expect([AppSize.statusBarHeight, AppSize.bottomInset]).toEqual([24, 12]);
    expect(cssVar('--bottom-inset')).toBe('12px');
  });
});
