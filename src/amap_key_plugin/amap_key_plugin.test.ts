import { AmapKeyPlugin } from './amap_key_plugin';

const { platform, channel } = vi.hoisted(() => ({
  platform: { value: 'android' },
  channel: { setKey: vi.fn() },
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, getPlatform: () => platform.value },
    registerPlugin: () => channel,
  };
});

beforeEach(() => {
  channel.setKey.mockReset();
});

describe('AmapKeyPlugin.setApiKey', () => {
  it.each(['android', 'web'])('on %s completes with true and sends nothing', async (name) => {
    platform.value = name;
    await expect(AmapKeyPlugin.setApiKey()).resolves.toBe(true);
    expect(channel.setKey).not.toHaveBeenCalled();
  });

  describe('on iOS', () => {
    beforeEach(() => {
      platform.value = 'ios';
    });

    it.each([
      [{ value: true }, true],
      [{ value: false }, false],
      [{ value: 'true' }, false],
      [undefined, false],
    ])('sends the build key and answers %j with %s', async (reply, answer) => {
      channel.setKey.mockResolvedValue(reply);
      await expect(AmapKeyPlugin.setApiKey()).resolves.toBe(answer);
      expect(channel.setKey).toHaveBeenCalledExactlyOnceWith({ key: '0123456789abcdef0123456789abcdef' });
    });

    it('fails when setKey fails', async () => {
      channel.setKey.mockRejectedValue(new Error('sdk'));
      await expect(AmapKeyPlugin.setApiKey()).rejects.toThrow('sdk');
    });
  });
});
