import { AliPay } from './alipay_util';

const { channel } = vi.hoisted(() => ({ channel: { pay: vi.fn() } }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: () => channel,
}));

beforeEach(() => {
  channel.pay.mockReset();
});

describe('AliPay', () => {
  it.each([
    [{ resultStatus: '9000', result: 'r', memo: 'm' }, '9000'],
    [{ resultStatus: '6001', result: '', memo: '用户中途取消' }, '6001'],
    [{ resultStatus: ' 9000 ' }, ' 9000 '],
    [{ result: 'r', memo: 'm' }, null],
    [{ resultStatus: 9000 }, null],
    [undefined, null],
  ])('answers %j with %j', async (reply, status) => {
    channel.pay.mockResolvedValue(reply);
    await expect(AliPay('order-string')).resolves.toBe(status);
    expect(channel.pay).toHaveBeenCalledWith({ payInfo: 'order-string' });
  });

  it('fails when the payment channel fails', async () => {
    channel.pay.mockRejectedValue(new Error('no native side'));
    await expect(AliPay('order-string')).rejects.toThrow('no native side');
  });
});
