import { AlipayPlugin } from '../../alipay_plugin/alipay_plugin';

/**
 * Pays an order's `orderParam` with Alipay and gives the SDK's result status unchanged
 * ("9000" paid, "6001" cancelled...), or null when the reply carries none. Rejects when the
 * payment channel fails; the caller then shows no result text.
 */
export async function AliPay(orderParam: string): Promise<string | null> {
  return (await AlipayPlugin.pay(orderParam)).resultStatus;
}
