/*
 * Pins down the delivery rules of the app-wide bus: late, in order, by event class, and without
 * history. All tests share the one exported bus, so each cancels its subscriptions before it ends.
 */
import { describe, expect, it } from 'vitest';
import { CloseEvent, eventBus, RefreshCarListEvent, RefreshUserInfoEvent } from './event_bus';

/**
 * Waits longer than the zero-delay timers that fire uses, so queued deliveries are done when it
 * resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('eventBus', () => {
  it('delivers later, in firing order, to subscribers of the type only', async () => {
    const seen: string[] = [];
    const a = eventBus.on(RefreshCarListEvent, () => seen.push('car'));
    const b = eventBus.on(RefreshUserInfoEvent, () => seen.push('user'));
    eventBus.fire(new RefreshCarListEvent());
    eventBus.fire(new RefreshUserInfoEvent());
    eventBus.fire(new RefreshCarListEvent());
    // Still empty, because fire only sets a timer and calls no listener itself.
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(['car', 'user', 'car']);
    a.cancel();
    b.cancel();
  });

  it('loses an event fired while nobody listens', async () => {
    eventBus.fire(new RefreshCarListEvent());
    const seen: unknown[] = [];
    const s = eventBus.on(RefreshCarListEvent, (e) => seen.push(e));
    // fire copied the listener list while it was empty, so subscribing before the timer runs does
    // not help.
    await tick();
    expect(seen).toEqual([]);
    s.cancel();
  });

  it('reaches only subscribers present at firing, and none cancelled before delivery', async () => {
    const seen: string[] = [];
    const early = eventBus.on(RefreshUserInfoEvent, () => seen.push('early'));
    const gone = eventBus.on(RefreshUserInfoEvent, () => seen.push('gone'));
    eventBus.fire(new RefreshUserInfoEvent());
    const late = eventBus.on(RefreshUserInfoEvent, () => seen.push('late'));
    // early and gone are in the list copied at firing, late is not. Cancelling gone clears its
    // active flag, so its queued call does nothing and only early is left.
    gone.cancel();
    await tick();
    expect(seen).toEqual(['early']);
    early.cancel();
    late.cancel();
  });

  it('delivers CloseEvent to no listener of the other two events', async () => {
    const seen: string[] = [];
    const subs = [
      eventBus.on(RefreshCarListEvent, () => seen.push('car')),
      eventBus.on(RefreshUserInfoEvent, () => seen.push('user')),
      eventBus.on(CloseEvent, () => seen.push('close')),
    ];
    // The event classes are all empty and alike to the type checker; the constructor alone decides
    // who is called.
    eventBus.fire(new CloseEvent());
    await tick();
    expect(seen).toEqual(['close']);
    for (const s of subs) s.cancel();
  });
});
