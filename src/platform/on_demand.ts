import { useEffect, useState } from 'react';

/** Code fetched the first time something needs it. */
export interface OnDemand<T> {
  /** The code, once it has come. */
  readonly current: T | null;
  /** Fetches it (once; again after a failure). */
  load(): Promise<T>;
}

const inFlight = new Set<Promise<unknown>>();

/** How many on-demand fetches (of code or of a page's module) are on their way; tests wait for none. */
export function loadsInFlight(): number {
  return inFlight.size;
}

/** Counts `fetching` as on its way until it settles. */
export function trackLoad<T>(fetching: Promise<T>): Promise<T> {
  inFlight.add(fetching);
  const done = () => void inFlight.delete(fetching);
  fetching.then(done, done);
  return fetching;
}

/** @internal tests forget a fetch one of them held back for good. */
export function forgetLoadsForTests(): void {
  inFlight.clear();
}

export function onDemand<T>(fetchCode: () => Promise<T>): OnDemand<T> {
  let current: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get current() {
      return current;
    },
    load() {
      if (!loading) {
        loading = trackLoad(fetchCode()).then(
          (code) => (current = code),
          (e: unknown) => {
            loading = null;
            throw e;
          },
        );
      }
      return loading;
    },
  };
}

/**
 * The code once it has come: while `wanted`, it is fetched, and the caller redraws when it
 * arrives. A failed fetch leaves it absent (the next time it is wanted it is tried again).
 */
export function useOnDemand<T>(code: OnDemand<T>, wanted: boolean): T | null {
  const [, arrived] = useState(0);
  const current = code.current;
  useEffect(() => {
    if (current !== null || !wanted) return;
    let live = true;
    code.load().then(
      () => live && arrived((n) => n + 1),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [code, current, wanted]);
  return current;
}
