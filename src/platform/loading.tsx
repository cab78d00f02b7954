import { useSyncExternalStore } from 'react';

interface LoadingSnapshot {
  readonly visible: boolean;
  readonly status?: string;
}

let snapshot: LoadingSnapshot = { visible: false };
const listeners = new Set<() => void>();

function set(next: LoadingSnapshot): void {
  snapshot = next;
  for (const l of [...listeners]) l();
}

/**
 * The one loading overlay: a spinner in the middle of the screen, with no mask, that does
 * not block touches on the page beneath. It is independent of the toast.
 */
export const Loading = {
  show(status?: string): void {
    set({ visible: true, status });
  },
  dismiss(): void {
    if (snapshot.visible) set({ visible: false });
  },
  get visible(): boolean {
    return snapshot.visible;
  },
};

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/**
 * A spinning arc turned by the compositor alone: it shows while a request is on its way, so
 * it must take no main-thread time from the reply (no script, no restyle per frame).
 */
function Spinner() {
  return <div className="loading-overlay__spinner" aria-hidden="true" />;
}

export function LoadingOverlay() {
  const { visible, status } = useSyncExternalStore(subscribe, () => snapshot);
  if (!visible) return null;
  return (
    <div className="loading-overlay" role="status" aria-live="polite">
      <div className="loading-overlay__box">
        <Spinner />
        {status ? <div className="loading-overlay__text">{status}</div> : null}
      </div>
    </div>
  );
}
