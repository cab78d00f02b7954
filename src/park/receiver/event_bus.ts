import mitt, { type Emitter } from 'mitt';

export class RefreshCarListEvent {}
export class RefreshUserInfoEvent {}
export class CloseEvent {}

type AppEvent = RefreshCarListEvent | RefreshUserInfoEvent | CloseEvent;
type EventClass<E extends AppEvent> = new () => E;

const events = {
  RefreshCarListEvent,
  RefreshUserInfoEvent,
  CloseEvent,
};
type Events = { [K in keyof typeof events]: InstanceType<(typeof events)[K]> };

function nameOf(type: EventClass<AppEvent>): keyof Events {
  const name = (Object.keys(events) as (keyof Events)[]).find((k) => events[k] === type);
  if (!name) throw new Error('unknown event type');
  return name;
}

export interface Subscription {
  cancel(): void;
}

/**
 * The one app-wide bus. Firing only queues: each subscriber present at firing receives
 * the event on a later turn, in firing order. There is no history.
 */
class EventBus {
  private readonly emitter: Emitter<Events> = mitt<Events>();

  fire(event: AppEvent): void {
    const type = nameOf(event.constructor as EventClass<AppEvent>);
    const handlers = [...(this.emitter.all.get(type) ?? [])] as ((e: AppEvent) => void)[];
    setTimeout(() => {
      for (const h of handlers) h(event);
    }, 0);
  }

  on<E extends AppEvent>(type: EventClass<E>, listener: (event: E) => void): Subscription {
    const name = nameOf(type);
    // A fresh wrapper, so the same listener subscribed twice stays two subscriptions.
    let active = true;
    const handler = (e: AppEvent) => {
      if (active) listener(e as E);
    };
    this.emitter.on(name, handler as never);
    return {
      cancel: () => {
        active = false;
        this.emitter.off(name, handler as never);
      },
    };
  }
}

export const eventBus = new EventBus();
