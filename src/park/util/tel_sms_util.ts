import { TelAndSmsService } from './tel_sms_service';

type Ctor<T> = abstract new (...args: never[]) => T;

/** The app's service locator: one registered instance per type. */
class ServiceLocator {
  private readonly instances = new Map<Ctor<unknown>, unknown>();

  registerSingleton<T>(type: Ctor<T>, instance: T): void {
    this.instances.set(type, instance);
  }

  get<T>(type: Ctor<T>): T {
    const found = this.instances.get(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found as T;
  }

  isRegistered(type: Ctor<unknown>): boolean {
    return this.instances.has(type);
  }
}

export const locator = new ServiceLocator();

export function setupLocator(): void {
  locator.registerSingleton(TelAndSmsService, new TelAndSmsService());
}
