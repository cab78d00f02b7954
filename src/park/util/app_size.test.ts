/*
 * Checks the conversion from 720 x 1280 design units to CSS pixels: a case fakes the window size,
 * calls `AppSize.init()` and reads the lengths back. The metrics are module state shared by all
 * cases, so the size must be set before init, and the original size is measured again after each
 * case.
 */
import { AppSize } from './app_size';

function resizeWindow(width: number, height: number): void {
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
    expect(AppSize.width(720)).toBe(width);
    expect(AppSize.height(1280)).toBe(height);
    expect(AppSize.screenWidth).toBe(width);
  });

  it('scales lengths and font sizes with the window width', () => {
    resizeWindow(360, 640);
    AppSize.init();
    expect(AppSize.width(100)).toBe(50);
    expect(AppSize.height(100)).toBe(50);
    expect(AppSize.sp(40)).toBe(20);
  });

  it('keeps the metrics of the last init', () => {
    resizeWindow(360, 640);
    AppSize.init();
    // No resize event is sent, so the 360 wide metrics stand until the next init: 720 * 360 / 720
    // = 360.
    resizeWindow(720, 1280);
    expect(AppSize.width(720)).toBe(360);
    AppSize.init();
    expect(AppSize.width(720)).toBe(720);
  });
});
