import { WebPlugin } from '@capacitor/core';
import type { AlipayChannel } from './alipay_plugin';

const standIn = /^standin:(\d+)$/;

/**
 * Browser stand-in of the payment SDK, for development and tests: no payment ever happens.
 * An order string "standin:<status>" answers that status; anything else answers "4000"
 * (payment failed), so a real order can never look paid here.
 */
export class AlipayWeb extends WebPlugin implements AlipayChannel {
  async pay(options: { payInfo: string }): Promise<Record<string, unknown>> {
    const match = standIn.exec(String(options?.payInfo ?? ''));
    return {
      resultStatus: match ? match[1] : '4000',
      result: '',
      memo: 'web stand-in: no real payment was made',
    };
  }
}
