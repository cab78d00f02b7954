import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { useNavigator, useRoute, type NavigatorController, type RouteHandle } from './navigator';
import { takeMetrics, useScreenMetrics } from './screen_metrics';

/** Cancels one piece of work a page started; calling it twice is harmless. */
export type Cancel = () => void;

/** A page built out of sight by `prepareOpen`. */
export interface PreparedOpen<T = unknown> {
  /** Pushes it while the preparing page is on top (the value it closes with), else drops it: null. */
  show(): Promise<T | undefined> | null;
  /** For a reply: pushes it as `PageState.openWhenOnTop` pushes a page; null (and dropped) as it refuses. */
  showWhenOnTop(): Promise<T | undefined> | null;
  /** Drops it unseen, also while it waits to be shown; it never starts. Harmless once shown. */
  discard(): void;
}

/** A page built out of sight by `prepareReplace`. */
export interface PreparedReplace {
  /** Puts it in the preparing page's place while that page is on top (true), else drops it. */
  show(): boolean;
  /** For a reply: takes the preparing page's place as `PageState.replaceWhenOnTop` does; false (and dropped) as it refuses. */
  showWhenOnTop(): boolean;
  /** Drops it unseen, also while it waits to be shown; it never starts. Harmless once shown. */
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
  /** A page a reply opened, or asked to open, that has not closed yet. */
  private _replyPage = false;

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
   * For a tap; a reply opens through `openWhenOnTop`.
   */
  open<T = unknown>(element: ReactElement): Promise<T | undefined> | null {
    return this.onTop ? this.navigator.push<T>(element) : null;
  }

  /**
   * Puts `element` in this page's place while it is on top (this page's waiter gets nothing).
   * For a tap; a reply replaces through `replaceWhenOnTop`.
   */
  replace(element: ReactElement): boolean {
    if (!this.onTop) return false;
    void this.navigator.pushReplacement(element);
    return true;
  }

  /**
   * For a page that a reply opens. A tap opens only while this page is on top (`open`); a
   * reply, though, may come while the driver has opened another page from this one, and must
   * not be lost: `element` is pushed at once when this page is on top, else as soon as it is
   * on top again. The promise gets the value that page closes with (nothing when this page
   * goes away first and nothing opens). One at a time: while a page opened this way waits
   * or is open, a later reply opens nothing (null), nor after this page has gone.
   */
  openWhenOnTop<T = unknown>(element: ReactElement): Promise<T | undefined> | null {
    return this._forReply(
      () => this.navigator.push<T>(element),
      () => {},
    ).shown;
  }

  /**
   * For a page that a reply puts in this page's place: as `replace`, at once when this page is
   * on top, else once it is on top again (nothing when it goes away first). False when
   * refused as `openWhenOnTop` refuses.
   */
  replaceWhenOnTop(element: ReactElement): boolean {
    return (
      this._forReply(
        () => this.navigator.pushReplacement(element),
        () => {},
      ).shown !== null
    );
  }

  /**
   * Builds `element` out of sight now, to push later (once a check has passed, say). Its
   * `show()` pushes it as `open` does, only while this page is on top; otherwise (or when
   * this page has gone) the page is dropped unseen and `show()` gives null. Its
   * `showWhenOnTop()`, for a reply, pushes it as `openWhenOnTop` does.
   */
  prepareOpen<T = unknown>(element: ReactElement): PreparedOpen<T> {
    const prepared = this.navigator.preparePush<T>(element);
    let cancelWait: Cancel = () => {};
    return {
      show: () => {
        if (this.onTop) return prepared.show();
        prepared.discard();
        return null;
      },
      showWhenOnTop: () => {
        const wait = this._forReply(
          () => prepared.show(),
          () => prepared.discard(),
        );
        cancelWait = wait.cancel;
        return wait.shown;
      },
      discard: () => {
        cancelWait();
        prepared.discard();
      },
    };
  }

  /**
   * Builds `element` out of sight now, to take this page's place later. Its `show()` replaces
   * as `replace` does, only while this page is on top; otherwise the page is dropped unseen.
   * Its `showWhenOnTop()`, for a reply, replaces as `replaceWhenOnTop` does.
   */
  prepareReplace(element: ReactElement): PreparedReplace {
    const prepared = this.navigator.prepareReplacement(element);
    let cancelWait: Cancel = () => {};
    return {
      show: () => {
        if (!this.onTop) {
          prepared.discard();
          return false;
        }
        void prepared.show();
        return true;
      },
      showWhenOnTop: () => {
        const wait = this._forReply(
          () => prepared.show(),
          () => prepared.discard(),
        );
        cancelWait = wait.cancel;
        return wait.shown !== null;
      },
      discard: () => {
        cancelWait();
        prepared.discard();
      },
    };
  }

  /**
   * Runs `show` once this page is on top, holding the one place of a reply's page until the
   * page shown closes. `drop` runs instead when this page goes first, when `cancel` is called
   * before, or at once when the place is taken (then `shown` is null).
   */
  private _forReply<T>(show: () => Promise<T | undefined>, drop: () => void): { shown: Promise<T | undefined> | null; cancel: Cancel } {
    if (this._replyPage || !this._mounted) {
      drop();
      return { shown: null, cancel: () => {} };
    }
    this._replyPage = true;
    let cancel: Cancel = () => {};
    const shown = new Promise<T | undefined>((resolve) => {
      const finish = (value: T | undefined) => {
        this._replyPage = false;
        resolve(value);
      };
      let phase: 'waiting' | 'shown' | 'dropped' = 'waiting';
      let stop: Cancel = () => {};
      let forget: Cancel = () => {};
      cancel = () => {
        if (phase !== 'waiting') return;
        phase = 'dropped';
        forget();
        stop();
        drop();
        finish(undefined);
      };
      // Disposed before it was on top again (the whole stack taken down, say).
      forget = this.own(cancel);
      stop = this.navigator.whenOnTop(
        this.route,
        () => {
          if (phase !== 'waiting') return;
          phase = 'shown';
          forget();
          void show().then(finish);
        },
        cancel,
      );
    });
    return { shown, cancel };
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
