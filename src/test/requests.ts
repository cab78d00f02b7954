// What went over the wire in a test: method, path, query, and the session header.
import { server } from '../mocks/node';

export interface SeenRequest {
  method: string;
  url: string;
  path: string;
  query: URLSearchParams;
  /** The "Session-Id" header, or null when it was not sent. */
  session: string | null;
}

/** Records every request from now on; the returned list fills as they go out. */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    seen.push({
      method: request.method,
      url: request.url,
      path: url.pathname,
      query: url.searchParams,
      session: request.headers.get('Session-Id'),
    });
  };
  server.events.on('request:start', listener);
  stops.push(() => server.events.removeListener('request:start', listener));
  return seen;
}

const stops: (() => void)[] = [];

// Requests the stand-in has been asked and not yet answered, for `settle` to wait on.
let pending = 0;
server.events.on('request:start', () => void pending++);
server.events.on('request:end', () => void (pending = Math.max(0, pending - 1)));

export function requestsInFlight(): number {
  return pending;
}

/** @internal the set-up removes the recorders between tests. */
export function stopRecording(): void {
  for (const stop of stops.splice(0)) stop();
}

/** Unhandled promise rejections while `fn` runs and a little after. */
export async function unhandledRejections(fn: () => Promise<void> | void): Promise<unknown[]> {
  const seen: unknown[] = [];
  const listener = (reason: unknown) => seen.push(reason);
  process.on('unhandledRejection', listener);
  try {
    await fn();
    await new Promise((r) => setTimeout(r, 20));
  } finally {
    process.off('unhandledRejection', listener);
  }
  return seen;
}
