import { AlipayPlugin, AlipayResult } from './alipay_plugin';

const { channel } = vi.hoisted(() => ({ channel: { pay: vi.fn() } }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: () => channel,
}));

beforeEach(() => {
  channel.pay.mockReset();
});

describe('AlipayPlugin.pay', () => {
  it('sends the order string as payInfo and reads the three texts', async () => {
    channel.pay.mockResolvedValue({ resultStatus: '9000', result: '{"ok":1}', memo: '' });
    const result = await AlipayPlugin.pay('app_id=1&biz_content=x');
    expect(channel.pay).toHaveBeenCalledWith({ payInfo: 'app_id=1&biz_content=x' });
    expect(result).toEqual(new AlipayResult('', '{"ok":1}', '9000'));
  });

  it.each([
    ['missing entries', { result: 'r' }, new AlipayResult(null, 'r', null)],
    ['entries that are not texts', { resultStatus: 9000, result: {}, memo: false }, new AlipayResult(null, null, null)],
    ['no map at all', null, new AlipayResult(null, null, null)],
    ['a text instead of a map', 'resultStatus=9000', new AlipayResult(null, null, null)],
  ])('turns %s into null', async (_, reply, expected) => {
    channel.pay.mockResolvedValue(reply);
    await expect(AlipayPlugin.pay('x')).resolves.toEqual(expected);
  });

  it('fails when the channel fails', async () => {
    channel.pay.mockRejectedValue(new Error('not implemented'));
    await expect(AlipayPlugin.pay('x')).rejects.toThrow('not implemented');
  });
});
