/*
 * Replaces the app launcher with a mock and checks the URL that a typed number turns into, then
 * how call and startCall differ on failure: one rejects, the other logs and carries on.
 */
import { unhandledRejections } from '../../test/requests';
import { TelAndSmsService, telUrl } from './tel_sms_service';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted as well.
 */
const { launcher } = vi.hoisted(() => ({ launcher: { openUrl: vi.fn() } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

beforeEach(() => {
  // The reset also drops a rejection set up by an earlier test.
  launcher.openUrl.mockReset().mockResolvedValue({ completed: true });
});

describe('TelAndSmsService.call', () => {
  it.each([
    ['02787654321', 'tel:02787654321'],
    ['027-8765-4321', 'tel:027-8765-4321'],
    ['027 8765 4321', 'tel:027%208765%204321'],
    ['+86 138-0013-8000', 'tel:+86%20138-0013-8000'],
    ['123?x=1#y', 'tel:123%3Fx%3D1%23y'],
    ['1 2;ext', 'tel:1%202%3Bext'],
    ['12/../3&a', 'tel:12%2F..%2F3%26a'],
  ])('opens the dialler for %j with %s', async (number, url) => {
    await expect(new TelAndSmsService().call(number)).resolves.toBe(true);
    expect(launcher.openUrl).toHaveBeenCalledWith({ url });
  });

  it('keeps the number recoverable as typed', () => {
    const number = '+86 (027) 8765-4321;ext=9?#';
    // decodeURIComponent leaves a literal "+" alone, so keeping it unencoded loses nothing.
    expect(decodeURIComponent(telUrl(number).slice('tel:'.length))).toBe(number);
  });

  it('rejects with the launcher error when there is no dialler', async () => {
    launcher.openUrl.mockRejectedValue(new Error('no dialler'));
    await expect(new TelAndSmsService().call('123')).rejects.toThrow('no dialler');
  });

  it('startCall swallows a failure', async () => {
    // Silences the line startCall logs for the caught error.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      launcher.openUrl.mockRejectedValue(new Error('no dialler'));
      const rejections = await unhandledRejections(async () => {
        new TelAndSmsService().startCall('027-8765 4321');
        // startCall returns no promise to await, so a short wait lets the rejection surface.
        await new Promise((r) => setTimeout(r, 10));
      });
      expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'tel:027-8765%204321' });
      expect(rejections).toEqual([]);
    } finally {
      log.mockRestore();
    }
  });
});
