/*
 * Checks which toast a text ends up in on each platform, and that a failing native toast stays
 * harmless. Both toast modules are replaced by mocks, and the platform is faked by spying on
 * Capacitor, so the real choice in showNativeToast runs without a phone or a page.
 */
import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showNativeToast } from './native_toast';
import { showToast } from './toast';

vi.mock('@capacitor/toast', () => ({ Toast: { show: vi.fn(async () => {}) } }));
vi.mock('./toast', () => ({ showToast: vi.fn() }));

afterEach(() => {
  // The two mocked functions live as long as the module, so their recorded calls are cleared by
  // hand: the web case calls showToast, and the android case after it expects no such call.
  vi.restoreAllMocks();
  vi.mocked(Toast.show).mockClear();
  vi.mocked(showToast).mockClear();
});

function onPlatform(platform: 'web' | 'android' | 'ios') {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(platform !== 'web');
}

describe('showNativeToast', () => {
  it.each([
    ['web', "the app's own toast"],
    ['android', 'the native toast'],
    ['ios', 'the native toast'],
  ] as const)('on %s the text goes to %s', (platform, target) => {
    onPlatform(platform);
    showNativeToast('删除');
    if (target === 'the native toast') {
      expect(Toast.show).toHaveBeenCalledWith({ text: '删除', duration: 'short', position: 'bottom' });
      expect(showToast).not.toHaveBeenCalled();
    } else {
      expect(showToast).toHaveBeenCalledWith('删除');
      expect(Toast.show).not.toHaveBeenCalled();
    }
  });

  it('a native toast that fails is only logged', async () => {
    onPlatform('android');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.mocked(Toast.show).mockRejectedValueOnce(new Error('no activity'));
    expect(() => showNativeToast('删除')).not.toThrow();
    // The rejection is handled after showNativeToast has returned, hence the polling.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('toast: Error: no activity'));
    expect(showToast).not.toHaveBeenCalled();
  });
});
