import { TelAndSmsService } from './tel_sms_service';

type Ctor<T> = abstract new (...args: never[]) => T;

/** The app's service locator: one registered instance per type. */
class ServiceLocator {
  private readonly instances = new Map<Ctor<unknown>, unknown>();

  /** Registers the one instance of `type`; a second registration is a programming error. */
  registerSingleton<T>(type: Ctor<T>, instance: T): void {
    if (this.instances.has(type)) throw new Error(`${type.name} is already registered`);
    this.instances.set(type, instance);
  }

  get<T>(type: Ctor<T>): T {
    if (!this.instances.has(type)) throw new Error(`${type.name} is not registered`);
    return this.instances.get(type) as T;
  }

  isRegistered(type: Ctor<unknown>): boolean {
    return this.instances.has(type);
  }
}

export const locator = new ServiceLocator();

/**
 * Registers the phone service. Safe to call again (a hot reload, a test): the first instance
 * stays, so every page keeps dialling through the same one.
 */
export function setupLocator(): void {
  if (!locator.isRegistered(TelAndSmsService)) {
    locator.registerSingleton(TelAndSmsService, new TelAndSmsService());
  }
}
