import { useEffect, useState } from 'react';

/** Code fetched the first time something needs it. */
export interface OnDemand<T> {
  /** The code, once it has come. */
  readonly current: T | null;
  /** Fetches it (once; again after a failure). */
  load(): Promise<T>;
}

let inFlight = 0;

/** How many on-demand fetches are on their way (tests wait for none). */
export function loadsInFlight(): number {
  return inFlight;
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
        inFlight++;
        loading = fetchCode().then(
          (code) => {
            inFlight--;
            current = code;
            return code;
          },
          (e: unknown) => {
            inFlight--;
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
