import { unhandledRejections } from '../../test/requests';
import { LatLng, navigateDrive, startNavigateDrive } from './lanucher';

const { platform, launcher } = vi.hoisted(() => ({
  platform: { value: 'android' },
  launcher: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, getPlatform: () => platform.value } };
});
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

beforeEach(() => {
  platform.value = 'android';
  launcher.canOpenUrl.mockReset().mockResolvedValue({ value: true });
  launcher.openUrl.mockReset().mockResolvedValue({ completed: true });
});

const tail = '&dev=1&style=2';

describe('navigateDrive', () => {
  it.each([
    ['android', 'androidamap://navi?sourceApplication=appname&lat=30.475137&lon=114.401966' + tail],
    ['ios', 'iosamap://navi?sourceApplication=appname&lat=30.475137&lon=114.401966' + tail],
    ['web', 'androidamap://navi?sourceApplication=appname&lat=30.475137&lon=114.401966' + tail],
  ])('on %s asks for and opens the AMap link', async (name, url) => {
    platform.value = name;
    await expect(navigateDrive(new LatLng(30.475137, 114.401966))).resolves.toBe(true);
    expect(launcher.canOpenUrl).toHaveBeenCalledWith({ url });
    expect(launcher.openUrl).toHaveBeenCalledWith({ url });
    expect(launcher.canOpenUrl.mock.invocationCallOrder[0]).toBeLessThan(launcher.openUrl.mock.invocationCallOrder[0]);
  });

  it.each([
    [30, 114, 'lat=30.0&lon=114.0'],
    [-33.8688, -151.2093, 'lat=-33.8688&lon=-151.2093'],
    [-0.5, 0, 'lat=-0.5&lon=0.0'],
    [0.1 + 0.2, 120.1, 'lat=0.30000000000000004&lon=120.1'],
    [1.5e-7, 1e21, 'lat=0.00000015&lon=1000000000000000000000.0'],
  ])('writes %s, %s as plain decimals', async (lat, lon, part) => {
    await navigateDrive({ latitude: lat, longitude: lon });
    expect(launcher.openUrl.mock.calls[0][0].url).toBe(`androidamap://navi?sourceApplication=appname&${part}${tail}`);
  });

  it('gives the launcher outcome when the app was asked but did not open', async () => {
    launcher.openUrl.mockResolvedValue({ completed: false });
    await expect(navigateDrive(new LatLng(30, 114))).resolves.toBe(false);
  });

  it.each([
    ['no app takes the link', () => launcher.canOpenUrl.mockResolvedValue({ value: false })],
    ['the check fails', () => launcher.canOpenUrl.mockRejectedValue(new Error('boom'))],
    ['opening fails', () => launcher.openUrl.mockRejectedValue(new Error('boom'))],
  ])('rejects with 无法调起高德地图 when %s', async (_, arrange) => {
    arrange();
    await expect(navigateDrive(new LatLng(30, 114))).rejects.toThrow(/^无法调起高德地图$/);
  });

  it('never opens the app when no app takes the link', async () => {
    launcher.canOpenUrl.mockResolvedValue({ value: false });
    await navigateDrive(new LatLng(30, 114)).catch(() => undefined);
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  it.each([
    [NaN, 114],
    [30, Infinity],
    [-Infinity, 114],
    ['30&x=1' as unknown as number, 114],
    [30, null as unknown as number],
  ])('refuses %s, %s without touching the launcher', async (lat, lon) => {
    await expect(navigateDrive({ latitude: lat, longitude: lon })).rejects.toThrow('无法调起高德地图');
    expect(launcher.canOpenUrl).not.toHaveBeenCalled();
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });
});

describe('startNavigateDrive', () => {
  it('leaves no unhandled rejection when AMap cannot be opened', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      launcher.canOpenUrl.mockResolvedValue({ value: false });
      const rejections = await unhandledRejections(async () => {
        startNavigateDrive(new LatLng(30, 114));
        startNavigateDrive(new LatLng(NaN, 114));
        await new Promise((r) => setTimeout(r, 10));
      });
      expect(rejections).toEqual([]);
      expect(launcher.canOpenUrl).toHaveBeenCalledTimes(1);
    } finally {
      log.mockRestore();
    }
  });
});
