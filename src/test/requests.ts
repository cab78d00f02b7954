// What went over the wire in a test: method, path, query, the session header and the form.
import { delay, http, HttpResponse } from 'msw';
import { server } from '../mocks/node';
import { apiUrl } from '../park/service/config';
import { HttpManager } from '../park/service/http_manager';
import { realDelay } from './timers';

export interface SeenRequest {
  method: string;
  url: string;
  path: string;
  query: URLSearchParams;
  /** The "Session-Id" header, or null when it was not sent. */
  session: string | null;
  /** The multipart form's entries in the order sent (empty without one); it fills just after the request goes out. */
  form: [string, string][];
}

/**
 * The entries of a request's multipart form in the order sent, file parts as `<file type>`;
 * empty when it has none. Reads a clone, so the body stays for the handler.
 */
export async function formEntries(request: Request): Promise<[string, string][]> {
  const type = request.headers.get('Content-Type') ?? '';
  if (request.method === 'GET' || !type.startsWith('multipart/form-data')) return [];
  const copy = request.clone();
  try {
    return [...(await copy.formData())].map(([k, v]) => [k, typeof v === 'string' ? v : `<file ${v.type}>`]);
  } catch {
    return [];
  }
}

/**
 * Records every request from now on; the returned list fills as they go out. With `pick`, the
 * list holds what it picks of each, leaving out those it returns undefined for (a kit that
 * wants a narrower shape).
 */
export function recordRequests<T>(pick: (r: SeenRequest) => T | undefined): T[];
export function recordRequests(): SeenRequest[];
export function recordRequests<T>(pick?: (r: SeenRequest) => T | undefined): (SeenRequest | T)[] {
  const seen: (SeenRequest | T)[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const entry: SeenRequest = {
      method: request.method,
      url: request.url,
      path: url.pathname,
      query: url.searchParams,
      session: request.headers.get('Session-Id'),
      form: [],
    };
    void formEntries(request).then((form) => void entry.form.push(...form));
    const kept = pick ? pick(entry) : entry;
    if (kept !== undefined) seen.push(kept);
  };
  server.events.on('request:start', listener);
  stops.push(() => server.events.removeListener('request:start', listener));
  return seen;
}

/** The "Session-Id" header the app's HTTP client sends now, read off one probe request. */
export async function nextSessionHeader(): Promise<string | null> {
  // The probe's path is the test's own: the stand-in has no route for it.
  server.use(http.get(apiUrl('/probe'), () => HttpResponse.json({ code: 0 })));
  const seen = recordRequests();
  await new Promise<void>((resolve) =>
    HttpManager.getInstance().get(
      apiUrl('/probe'),
      null,
      () => resolve(),
      () => resolve(),
    ),
  );
  const probe = seen.find((r) => r.url === apiUrl('/probe'));
  if (!probe) throw new Error('the probe was not sent');
  return probe.session;
}

const stops: (() => void)[] = [];

// Requests the stand-in has been asked and not yet answered, for `settle` to wait on; those a
// test holds back on purpose are left out, so waiting never waits on them.
const pending = new Set<string>();
const held = new Set<string>();
server.events.on('request:start', ({ requestId }) => void pending.add(requestId));
server.events.on('request:end', ({ requestId }) => void pending.delete(requestId));

export function requestsInFlight(): number {
  let n = 0;
  for (const id of pending) if (!held.has(id)) n++;
  return n;
}

type HandlerInfo = { requestId: string };

/** A reply that never comes (a request left hanging until its time-out), in a handler. */
export async function holdReply({ requestId }: HandlerInfo): Promise<never> {
  held.add(requestId);
  await delay('infinite');
  throw new Error('unreachable');
}

/**
 * Replies held until the test opens the gate: a handler awaits `pass(info)`. Meanwhile
 * `settle` does not wait on them (they are the test's to release).
 */
export function replyGate(): { open(): void; pass(info: HandlerInfo): Promise<void>; readonly opened: Promise<void> } {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return {
    open,
    opened,
    async pass({ requestId }) {
      held.add(requestId);
      try {
        await opened;
      } finally {
        held.delete(requestId);
      }
    },
  };
}

/** @internal the set-up removes the recorders between tests, and forgets what never replied. */
export function stopRecording(): void {
  for (const stop of stops.splice(0)) stop();
  pending.clear();
  held.clear();
}

/** Unhandled promise rejections while `fn` runs and a little after. */
export async function unhandledRejections(fn: () => Promise<void> | void): Promise<unknown[]> {
  const seen: unknown[] = [];
  const listener = (reason: unknown) => seen.push(reason);
  process.on('unhandledRejection', listener);
  try {
    await fn();
    await realDelay(20);
  } finally {
    process.off('unhandledRejection', listener);
  }
  return seen;
}
