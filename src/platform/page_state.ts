import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator, useRoute, type NavigatorController, type RouteHandle } from './navigator';

/**
 * The state object of a page: plain fields and operations, redrawn through `setState`.
 * `mounted` is true from `initState` until `dispose`; listeners and late replies test it.
 */
export abstract class PageState<W = Record<string, never>> {
  /** The page's constructor arguments, refreshed on every render. */
  widget!: W;
  /** The page stack this page lives on. */
  navigator!: NavigatorController;
  /** This page's own route (for back guards). */
  route!: RouteHandle;

  private _mounted = false;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  get mounted(): boolean {
    return this._mounted;
  }

  /** Called once when the page first appears. */
  initState(): void {}

  /** Called once when the page goes away: cancel timers, subscriptions, controllers. */
  dispose(): void {}

  /** Runs `fn` and redraws the page; after dispose it only runs `fn`. */
  setState(fn?: () => void): void {
    fn?.();
    if (!this._mounted) return;
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  /** @internal */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** @internal */
  readonly getVersion = (): number => this._version;

  /** @internal */
  _start(): void {
    if (this._mounted) return;
    this._mounted = true;
    this.initState();
  }

  /** @internal */
  _stop(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this.dispose();
  }
}

/**
 * Binds a page state to a function component: created once, started on mount, disposed
 * on unmount. React's StrictMode unmounts and remounts at once; the dispose is deferred
 * by a microtask so that this double start neither disposes nor starts the state twice.
 */
export function usePageState<S extends PageState<W>, W>(create: () => S, widget: W): S {
  const navigator = useNavigator();
  const route = useRoute();
  const [holder] = useState(() => ({ state: create(), pendingStop: false }));
  const state = holder.state;
  state.widget = widget;
  state.navigator = navigator;
  state.route = route;
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    holder.pendingStop = false;
    state._start();
    return () => {
      holder.pendingStop = true;
      queueMicrotask(() => {
        if (holder.pendingStop) state._stop();
      });
    };
  }, [holder, state]);
  return state;
}
