import { http, HttpResponse, matchRequestUrl, type HttpHandler } from 'msw';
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
 * Reads a request's query and multipart form (from a clone: the body stays unread) and notes
 * every key its route does not know.
 */
export async function checkRouteKeys(
  path: string,
  request: Request,
  keys: RouteKeys,
): Promise<{ query: URLSearchParams; form: Map<string, FormDataEntryValue> }> {
  const query = new URL(request.url).searchParams;
  const form = new Map<string, FormDataEntryValue>();
  if (request.method !== 'GET' && (request.headers.get('Content-Type') ?? '').startsWith('multipart/form-data')) {
    for (const [k, v] of await request.clone().formData()) form.set(k, v);
  }
  check(path, 'query', query.keys(), keys.query);
  check(path, 'form', form.keys(), keys.form);
  return { query, form };
}

interface DeclaredRoute {
  method: string;
  /** Base address and path, with its `:params`. */
  url: string;
  path: string;
  keys: RouteKeys;
}

const declared: DeclaredRoute[] = [];

/**
 * The route of the stand-in that answers `method` and `url` (a path pattern of the route's
 * own, or an address it matches), or undefined when it has none.
 */
export function declaredRoute(method: string, url: string): Readonly<DeclaredRoute> | undefined {
  const ofMethod = declared.filter((r) => r.method === method.toUpperCase());
  return ofMethod.find((r) => r.url === url) ?? ofMethod.find((r) => matchRequestUrl(new URL(url), r.url).matches);
}

/**
 * Builds the stand-in's routes under one base address. Each route names the query and
 * form keys it accepts, so a page that sends a wrong key fails its test at once.
 */
export function routeKit(base: string) {
  const parse = async (path: string, request: Request, params: Record<string, unknown>, keys: RouteKeys): Promise<RouteRequest> => {
    const { query, form } = await checkRouteKeys(path, request, keys);
    const field = (key: string) => {
      const v = form.get(key);
      return typeof v === 'string' ? v : null;
    };
    return { request, params: params as Record<string, string>, query, form, field };
  };

  const declare = (method: string, path: string, keys: RouteKeys) => void declared.push({ method, url: base + path, path, keys });

  const route =
    (method: typeof http.get, name: string) =>
    (path: string, keys: RouteKeys, resolve: (r: RouteRequest) => Reply): HttpHandler => {
      declare(name, path, keys);
      return method(base + path, async ({ request, params }) => resolve(await parse(path, request, params, keys)));
    };

  const withMember =
    (method: typeof http.get, name: string) =>
    (path: string, keys: RouteKeys, resolve: (r: SessionRouteRequest) => Reply): HttpHandler => {
      declare(name, path, keys);
      return method(base + path, async ({ request, params }) => {
        const r = await parse(path, request, params, keys);
        const member = memberOf(request.headers.get('Session-Id'));
        if (!member) return notLoggedIn();
        return resolve({ ...r, member });
      });
    };

  return {
    /** A route anyone may call. */
    get: route(http.get, 'GET'),
    post: route(http.post, 'POST'),
    /** A route for a logged-in member: without a known "Session-Id" it answers code 4. */
    memberGet: withMember(http.get, 'GET'),
    memberPost: withMember(http.post, 'POST'),
    /** A reply that is not the envelope at all, for fault tests. */
    raw: (text: string, status = 200) => new HttpResponse(text, { status }),
  };
}

export type RouteKit = ReturnType<typeof routeKit>;
