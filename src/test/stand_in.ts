// A test's own answer for one of the stand-in's routes. It checks the keys a request sends
// as the stand-in's own route does (a key the route does not know fails the test), so an
// override never hides a page that sends a wrong key.
import { http, type DefaultBodyType, type HttpHandler, type HttpResponseResolver, type PathParams, type RequestHandlerOptions } from 'msw';
import { checkRouteKeys, declaredRoute } from '../mocks/routes';
import { apiUrl } from '../park/service/config';

type Method = 'get' | 'post';
// As `http.get` takes it: a reply may be any Response.
type Resolver = HttpResponseResolver<PathParams, DefaultBodyType, undefined>;

/**
 * `where` is an API path ("/vehicle/list", "/vehicle/remove/v3", "/innerRecord/detail/:id") or
 * the full address of a route on another stand-in host. A path the stand-in has no route for
 * throws: a test that means one answers it with a plain `server.use`.
 */
function override(method: Method, where: string, resolver: Resolver, options?: RequestHandlerOptions): HttpHandler {
  const url = /^https?:\/\//.test(where) ? where : apiUrl(where);
  const route = declaredRoute(method, url);
  if (!route) throw new Error(`the stand-in has no route ${method.toUpperCase()} ${url}`);
  return http[method](
    url,
    async (info) => {
      await checkRouteKeys(route.path, info.request, route.keys);
      return resolver(info);
    },
    options,
  );
}

/** Overrides of the stand-in's routes, for `server.use`. */
export const standIn = {
  get: (where: string, resolver: Resolver, options?: RequestHandlerOptions) => override('get', where, resolver, options),
  post: (where: string, resolver: Resolver, options?: RequestHandlerOptions) => override('post', where, resolver, options),
};
