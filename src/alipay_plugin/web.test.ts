/*
 * Checks which order strings the browser side of the payment channel answers with their own
 * status, and that the plugin reaches it there.
 */
import { AlipayPlugin } from './alipay_plugin';
import { AlipayWeb } from './web';

describe('the web payment stand-in', () => {
  // The pattern is anchored at both ends and needs a digit: extra text before or after, or no
  // digits, gives 4000.
  it.each([
    ['standin:9000', '9000'],
    ['standin:6001', '6001'],
    ['standin:8000', '8000'],
    ['app_id=2021&biz_content=%7B%7D&sign=abc', '4000'],
    ['standin:', '4000'],
    ['standin:9000&x', '4000'],
    ['xstandin:9000', '4000'],
    ['', '4000'],
  ])('answers %j with %s', async (order, status) => {
    const reply = await new AlipayWeb().pay({ payInfo: order });
    expect(reply.resultStatus).toBe(status);
    expect(reply.memo).toMatch(/stand-in/);
  });

  it('is what the plugin reaches in a browser', async () => {
    await expect(AlipayPlugin.pay('standin:6001')).resolves.toMatchObject({ resultStatus: '6001' });
  });
});
