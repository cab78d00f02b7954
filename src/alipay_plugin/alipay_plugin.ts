import { registerPlugin } from '@capacitor/core';

/** The native payment channel: "pay" takes `payInfo` and answers the SDK's three texts. */
export interface AlipayChannel {
  pay(options: { payInfo: string }): Promise<Record<string, unknown>>;
}

const channel = registerPlugin<AlipayChannel>('Alipay', {
  web: () => import('./web').then((m) => new m.AlipayWeb()),
});

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The answer of one payment attempt, as the Alipay SDK gave it. */
export class AlipayResult {
  constructor(
    readonly memo: string | null,
    readonly result: string | null,
    readonly resultStatus: string | null,
  ) {}

  /** Reads the reply; a missing entry or one that is not a text becomes null. */
  static fromMap(reply: unknown): AlipayResult {
    const map = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
    return new AlipayResult(text(map.memo), text(map.result), text(map.resultStatus));
  }
}

export class AlipayPlugin {
  /** Hands the order string to the Alipay SDK; rejects when the channel fails. */
  static async pay(payInfo: string): Promise<AlipayResult> {
    return AlipayResult.fromMap(await channel.pay({ payInfo }));
  }
}
