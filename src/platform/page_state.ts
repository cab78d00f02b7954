import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { useNavigator, useRoute, type NavigatorController, type RouteHandle } from './navigator';
import { takeMetrics, useScreenMetrics } from './screen_metrics';

/** Cancels one piece of work a page started; calling it twice is harmless. */
export type Cancel = () => void;

/** A page built out of sight by `prepareOpen`. */
export interface PreparedOpen<T = unknown> {
  /** Pushes it while the preparing page is on top (the value it closes with), else drops it: null. */
  show(): Promise<T | undefined> | null;
  /** Drops it unseen; it never starts. Harmless once shown. */
  discard(): void;
}

/** A page built out of sight by `prepareReplace`. */
export interface PreparedReplace {
  /** Puts it in the preparing page's place while that page is on top (true), else drops it. */
  show(): boolean;
  /** Drops it unseen; it never starts. Harmless once shown. */
  discard(): void;
}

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
  private _started = false;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _owned = new Set<Cancel>();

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

  /**
   * Whether this page is the one on top. A second tap lands before the page above has covered
   * this one: only the page on top may open or close a page, so a double tap does it once.
   */
  get onTop(): boolean {
    return this._mounted && this.navigator.top.key === this.route.key;
  }

  /**
   * Pushes `element` above this page while it is on top; the promise gets the value that page
   * closes with. Null (nothing pushed) while another page is above this one or it has gone.
   */
  open<T = unknown>(element: ReactElement): Promise<T | undefined> | null {
    return this.onTop ? this.navigator.push<T>(element) : null;
  }

  /** Puts `element` in this page's place while it is on top (this page's waiter gets nothing). */
  replace(element: ReactElement): boolean {
    if (!this.onTop) return false;
    void this.navigator.pushReplacement(element);
    return true;
  }

  /**
   * Builds `element` out of sight now, to push later (once a check has passed, say). Its
   * `show()` pushes it as `open` does, only while this page is on top; otherwise (or when
   * this page has gone) the page is dropped unseen and `show()` gives null.
   */
  prepareOpen<T = unknown>(element: ReactElement): PreparedOpen<T> {
    const prepared = this.navigator.preparePush<T>(element);
    return {
      show: () => {
        if (this.onTop) return prepared.show();
        prepared.discard();
        return null;
      },
      discard: () => prepared.discard(),
    };
  }

  /**
   * Builds `element` out of sight now, to take this page's place later. Its `show()` replaces
   * as `replace` does, only while this page is on top; otherwise the page is dropped unseen.
   */
  prepareReplace(element: ReactElement): PreparedReplace {
    const prepared = this.navigator.prepareReplacement(element);
    return {
      show: () => {
        if (!this.onTop) {
          prepared.discard();
          return false;
        }
        void prepared.show();
        return true;
      },
      discard: () => prepared.discard(),
    };
  }

  /** Closes this page with `result`, once: later calls, or calls while a page is above it, do nothing. */
  close(result?: unknown): boolean {
    return this.navigator.popRoute(this.route, result);
  }

  /**
   * Ties a piece of work (a subscription, a controller) to this page's life: `cancel` runs
   * on dispose unless it was called before. After dispose it runs at once.
   */
  own(cancel: () => void): Cancel {
    let done = false;
    const once: Cancel = () => {
      if (done) return;
      done = true;
      this._owned.delete(once);
      cancel();
    };
    if (!this._mounted && this._started) {
      once();
      return once;
    }
    this._owned.add(once);
    return once;
  }

  /** A one-shot timer that dies with the page. */
  later(ms: number, fn: () => void): Cancel {
    if (this._disposed) return () => {};
    let cancel: Cancel = () => {};
    const id = setTimeout(() => {
      cancel();
      fn();
    }, ms);
    cancel = this.own(() => clearTimeout(id));
    return cancel;
  }

  /** A periodic timer that dies with the page. */
  every(ms: number, fn: () => void): Cancel {
    if (this._disposed) return () => {};
    const id = setInterval(fn, ms);
    return this.own(() => clearInterval(id));
  }

  private get _disposed(): boolean {
    return this._started && !this._mounted;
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
    if (this._mounted || this._started) return;
    this._mounted = true;
    this._started = true;
    this.initState();
  }

  /** @internal */
  _stop(): void {
    if (!this._mounted) return;
    this._mounted = false;
    try {
      this.dispose();
    } finally {
      for (const cancel of [...this._owned]) cancel();
    }
  }
}

/**
 * Binds a page state to a function component: created once, started on mount, disposed
 * on unmount, redrawn on `setState` and when the screen metrics really change. React's StrictMode unmounts and remounts at once; the dispose is deferred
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
  // Every page follows the screen metrics here: a real change (turning, bars, split screen)
  // redraws it with sizes reckoned from the new window.
  useScreenMetrics();
  takeMetrics();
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

/**
 * Work a page does "each time it is built" (apply the stored session, record the last
 * build): it runs after every commit, never inside render, so a render stays pure.
 */
export function useAfterEveryBuild(fn: () => void): void {
  useEffect(() => {
    fn();
  });
}
