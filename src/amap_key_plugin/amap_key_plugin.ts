import { Capacitor, registerPlugin } from '@capacitor/core';
import { AppConfig } from '../park/service/config';

interface AmapKeyChannel {
  setKey(options: { key: string }): Promise<{ value: boolean }>;
}

const channel = registerPlugin<AmapKeyChannel>('AmapKey');

/** Hands the map SDK its key; only iOS needs it, elsewhere nothing is sent. */
export class AmapKeyPlugin {
  static async setApiKey(): Promise<boolean> {
    if (Capacitor.getPlatform() !== 'ios') return true;
    const { value } = await channel.setKey({ key: AppConfig.amapKey });
    return value;
  }
}
