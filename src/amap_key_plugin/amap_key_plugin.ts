import { Capacitor, registerPlugin, WebPlugin } from '@capacitor/core';
import { AppConfig } from '../park/service/config';

// The native "setKey" takes the key itself; a Capacitor call always carries an object, so
// the key travels as its `key` entry and the truth value comes back as `value`.
interface AmapKeyChannel {
  setKey(options: { key: string }): Promise<{ value: boolean }>;
}

class AmapKeyWeb extends WebPlugin implements AmapKeyChannel {
  // The web shows no AMap; nothing needs the key there.
  async setKey(): Promise<{ value: boolean }> {
    return { value: true };
  }
}

const channel = registerPlugin<AmapKeyChannel>('AmapKey', { web: () => new AmapKeyWeb() });

/** Hands the map SDK its key; only iOS needs it, elsewhere nothing is sent. */
export class AmapKeyPlugin {
  /** Resolves with the native answer on iOS (anything but true counts as false), else true. */
  static async setApiKey(): Promise<boolean> {
    if (Capacitor.getPlatform() !== 'ios') return true;
    const reply = await channel.setKey({ key: AppConfig.amapKey });
    return reply?.value === true;
  }
}
