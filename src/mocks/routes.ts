import { http, HttpResponse, type HttpHandler } from 'msw';
import { notLoggedIn } from './envelope';
import { memberOf, type StandInMember } from './world';

/** What a stand-in route gets of a request, already parsed. */
export interface RouteRequest {
  readonly request: Request;
  /** Path parameters (`/vehicle/remove/:id`). */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The multipart form of a POST (empty for a GET); file parts stay `File`s. */
  readonly form: ReadonlyMap<string, FormDataEntryValue>;
  /** Text of a form field, or null. */
  field(key: string): string | null;
}

export interface SessionRouteRequest extends RouteRequest {
  readonly member: StandInMember;
}

export interface RouteKeys {
  /** Query keys the app may send; any other key is a fault of the caller. */
  query?: readonly string[];
  /** Form keys the app may send; any other key is a fault of the caller. */
  form?: readonly string[];
}

type Reply = Response | Promise<Response>;

const violations: string[] = [];

/** Unexpected keys seen since the last call (the test set-up fails a test that has any). */
export function takeRouteViolations(): string[] {
  return violations.splice(0);
}

function check(path: string, what: string, seen: Iterable<string>, allowed: readonly string[] | undefined): void {
  const extra = [...new Set(seen)].filter((k) => !(allowed ?? []).includes(k));
  if (extra.length === 0) return;
  const text = `stand-in ${path}: unexpected ${what} key(s) ${extra.join(', ')}`;
  violations.push(text);
  console.error(text);
}

/**
 * Builds the stand-in's routes under one base address. Each route names the query and
 * form keys it accepts, so a page that sends a wrong key fails its test at once.
 */
export function routeKit(base: string) {
  const parse = async (path: string, request: Request, params: Record<string, unknown>, keys: RouteKeys): Promise<RouteRequest> => {
    const query = new URL(request.url).searchParams;
    const form = new Map<string, FormDataEntryValue>();
    if (request.method !== 'GET' && (request.headers.get('Content-Type') ?? '').startsWith('multipart/form-data')) {
      for (const [k, v] of await request.formData()) form.set(k, v);
    }
    check(path, 'query', query.keys(), keys.query);
    check(path, 'form', form.keys(), keys.form);
    const field = (key: string) => {
      const v = form.get(key);
      return typeof v === 'string' ? v : null;
    };
    return { request, params: params as Record<string, string>, query, form, field };
  };

  const route =
    (method: typeof http.get) =>
    (path: string, keys: RouteKeys, resolve: (r: RouteRequest) => Reply): HttpHandler =>
      method(base + path, async ({ request, params }) => resolve(await parse(path, request, params, keys)));

  const withMember =
    (method: typeof http.get) =>
    (path: string, keys: RouteKeys, resolve: (r: SessionRouteRequest) => Reply): HttpHandler =>
      method(base + path, async ({ request, params }) => {
        const r = await parse(path, request, params, keys);
        const member = memberOf(request.headers.get('Session-Id'));
        if (!member) return notLoggedIn();
        return resolve({ ...r, member });
      });

  return {
    /** A route anyone may call. */
    get: route(http.get),
    post: route(http.post),
    /** A route for a logged-in member: without a known "Session-Id" it answers code 4. */
    memberGet: withMember(http.get),
    memberPost: withMember(http.post),
    /** A reply that is not the envelope at all, for fault tests. */
    raw: (text: string, status = 200) => new HttpResponse(text, { status }),
  };
}

export type RouteKit = ReturnType<typeof routeKit>;
