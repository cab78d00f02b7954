/*
 * Checks AppSize against faked window sizes. resizeWindow only overwrites the two window
 * properties, so the first group calls AppSize.init before a new size counts. The second group
 * goes through change, which also fires a resize event, so that mounted components using
 * useScreenMetrics redraw. The metrics are shared by all tests here, which is why both groups put
 * the window back and call init afterwards.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSize, useScreenMetrics } from './app_size';

function resizeWindow(width: number, height: number): void {
  // Configurable keeps the property open to being redefined by the next call.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('AppSize', () => {
  const original = [window.innerWidth, window.innerHeight] as const;
  afterEach(() => {
    resizeWindow(...original);
    AppSize.init();
  });

  it.each([
    [360, 640],
    [393, 851],
    [412, 915],
    [1024, 768],
  ])('maps the full design size onto a %i x %i window', (width, height) => {
    resizeWindow(width, height);
    AppSize.init();
    // toBe wants exact equality, which holds because the conversion multiplies before it divides:
    // 720 * 393 = 282960, and 282960 / 720 = 393.
    expect(AppSize.width(720)).toBe(width);
    expect(AppSize.height(1280)).toBe(height);
    expect(AppSize.screenWidth).toBe(width);
  });

  it('scales lengths and font sizes with the window width', () => {
    resizeWindow(360, 640);
    AppSize.init();
    expect(AppSize.width(100)).toBe(50);
    expect(AppSize.height(100)).toBe(50);
    // 40 * 360 / 720 = 20, then divided by the text scale factor, which must be 1 here.
    expect(AppSize.sp(40)).toBe(20);
  });

  it('keeps the metrics of the last init', () => {
    resizeWindow(360, 640);
    AppSize.init();
    resizeWindow(720, 1280);
    // The window is already 720 wide, but neither init nor a resize event has followed, so 360
    // still applies.
    expect(AppSize.width(720)).toBe(360);
    AppSize.init();
    expect(AppSize.width(720)).toBe(720);
  });
});

describe('screen metrics over time', () => {
  const original = [window.innerWidth, window.innerHeight] as const;
  let field: HTMLInputElement | null = null;

  beforeEach(() => {
    resizeWindow(360, 640);
    AppSize.init();
  });
  afterEach(() => {
    // Pages are unmounted first, so the closing init runs with none of them left on screen.
    cleanup();
    field?.remove();
    field = null;
    resizeWindow(...original);
    AppSize.init();
  });

  function focusField(type = 'text') {
    field = document.createElement('input');
    field.type = type;
    // A detached element cannot take focus, so the field has to be in the document first.
    document.body.appendChild(field);
    field.focus();
  }

  /** The window changes and tells the page, as a phone's does. */
  function change(width: number, height: number) {
    // act flushes React's updates before returning, so assertions can read the redrawn text
    // straight away.
    act(() => {
      resizeWindow(width, height);
      window.dispatchEvent(new Event('resize'));
    });
  }

  function Probe() {
    useScreenMetrics();
    AppSize.init();
    // Converting the full design size makes the text read as the metrics' own width and height.
    return <div data-testid="probe">{`${AppSize.width(720)}x${AppSize.height(1280)}`}</div>;
  }

  it.each([
    ['the status bar hides', 360, 616, 360, 640, '360x640'],
    ['the status bar shows again', 360, 640, 360, 616, '360x616'],
    ['the phone turns', 360, 640, 640, 360, '640x360'],
    ['split screen halves the window', 360, 640, 360, 320, '360x320'],
  ])('redraws a mounted page when %s', (_name, w0, h0, w1, h1, shown) => {
    change(w0, h0);
    render(<Probe />);
    change(w1, h1);
    expect(screen.getByTestId('probe')).toHaveTextContent(shown);
    // --h is the length of one design unit: for a height of 640, 640 / 1280 gives 0.5px.
    expect(document.documentElement.style.getPropertyValue('--h')).toBe(`${h1 / 1280}px`);
  });

  it('keeps the full height while the soft keyboard is up over a focused field, and takes it back after', () => {
    render(<Probe />);
    focusField();
    // Same width, 300 less height and a focused text field: this is how the keyboard shows itself.
    change(360, 340);
    expect(screen.getByTestId('probe')).toHaveTextContent('360x640');
    // A page redrawn under the keyboard keeps its layout too.
    AppSize.init();
    expect(AppSize.height(1280)).toBe(640);
    change(360, 640);
    expect(screen.getByTestId('probe')).toHaveTextContent('360x640');
    // Turning the phone is real even with the field focused.
    change(640, 300);
    expect(screen.getByTestId('probe')).toHaveTextContent('640x300');
  });

  it('takes a shrink as real when the focused element opens no keyboard', () => {
    render(<Probe />);
    focusField('checkbox');
    // The same shrink as in the keyboard test; only the type of the focused input differs.
    change(360, 340);
    expect(screen.getByTestId('probe')).toHaveTextContent('360x340');
  });

  it('stays cheap when nothing changed: no probe element, no redraw', () => {
    const renders = vi.fn();
    function Counting() {
      useScreenMetrics();
      AppSize.init();
      renders();
      return null;
    }
    render(<Counting />);
    // Spied on after render, which creates a container element of its own; mockClear likewise
    // drops the draws made while mounting.
    const made = vi.spyOn(document, 'createElement');
    renders.mockClear();
    for (let i = 0; i < 5; i++) AppSize.init();
    act(() => window.dispatchEvent(new Event('resize')));
    expect(made).not.toHaveBeenCalled();
    expect(renders).not.toHaveBeenCalled();
    made.mockRestore();
  });

  it("reads the safe-area insets again on a real change only (the web and iOS: the web view's own)", () => {
    const style = vi
      .spyOn(window, 'getComputedStyle')
      .mockImplementation(() => ({ paddingTop: '24px', paddingBottom: '34px' }) as CSSStyleDeclaration);
    AppSize.init();
    // The stub already offers 24 and 34, but the size is unchanged, so init must not pick them up.
    expect([AppSize.statusBarHeight, AppSize.bottomInset]).toEqual([0, 0]);
    change(360, 616);
    expect([AppSize.statusBarHeight, AppSize.bottomInset]).toEqual([24, 34]);
    expect(document.documentElement.style.getPropertyValue('--status-bar')).toBe('24px');
    expect(document.documentElement.style.getPropertyValue('--bottom-inset')).toBe('34px');
    // Restored before afterEach resizes the window, so a measurement made there does not read the
    // stub.
    style.mockRestore();
  });
});
