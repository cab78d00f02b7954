/*
 * Checks that answers built with standIn replace a route's reply yet still have their request keys
 * checked. Some tests install an override with server.use, send a real fetch and read the recorded
 * violations or the form the resolver saw. The others only build an override, since the route
 * lookup happens at that moment and needs no request.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../mocks/node';
import { takeRouteViolations } from '../mocks/routes';
import { apiUrl, AppConfig } from '../park/service/config';
import { formEntries } from './requests';
import { standIn } from './stand_in';

function post(path: string, fields: [string, string][]) {
  // No Content-Type is set by hand: fetch adds the multipart one with its boundary.
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  return fetch(apiUrl(path), { method: 'POST', body: form });
}

describe('a stand-in override', () => {
  it('answers in place of the route and lets a request with known keys through', async () => {
    server.use(standIn.get('/park/near', () => HttpResponse.json({ code: 0, value: 'mine' })));
    const reply = await fetch(apiUrl('/park/near?longitude=1&latitude=2'));
    expect(await reply.json()).toEqual({ code: 0, value: 'mine' });
    expect(takeRouteViolations()).toEqual([]);
  });

  it('notes a query or form key the route does not know, as the route itself does', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(
      standIn.get('/park/near', () => HttpResponse.json({ code: 0 })),
      standIn.post('/user/modify', () => HttpResponse.json({ code: 0 })),
    );
    // Only extra keys count: radius is reported, while the absent latitude is not.
    await fetch(apiUrl('/park/near?longitude=1&radius=9'));
    await post('/user/modify', [
      ['nickname', 'a'],
      ['age', '3'],
    ]);
    // Taking the violations here also keeps the set-up's own check after the test from failing on
    // them.
    expect(takeRouteViolations()).toEqual([
      'stand-in /park/near: unexpected query key(s) radius',
      'stand-in /user/modify: unexpected form key(s) age',
    ]);
    log.mockRestore();
  });

  it('leaves the form for the resolver to read', async () => {
    let seen: [string, string][] = [];
    server.use(
      standIn.post('/user/modify', async ({ request }) => {
        // A request body can be read only once, so this read works only if the key check before
        // the resolver left it unconsumed.
        seen = await formEntries(request);
        return HttpResponse.json({ code: 0 });
      }),
    );
    await post('/user/modify', [
      ['nickname', 'a'],
      ['sex', '1'],
    ]);
    expect(seen).toEqual([
      ['nickname', 'a'],
      ['sex', '1'],
    ]);
  });

  it('matches a route with a parameter by a concrete path or by its pattern', () => {
    expect(() => standIn.get('/vehicle/remove/v3', () => HttpResponse.json({}))).not.toThrow();
    expect(() => standIn.get('/innerRecord/detail/:id', () => HttpResponse.json({}))).not.toThrow();
  });

  it('takes the address of a route on another stand-in host', () => {
    expect(() => standIn.get(AppConfig.articleHost + '/api/cms/content/:id', () => HttpResponse.json({}))).not.toThrow();
  });

  it.each([
    ['a path the stand-in has no route for', 'get', '/nowhere'],
    ['a route under the other method', 'post', '/park/near'],
  ] as const)('refuses %s', (_n, method, path) => {
    // The throw comes while the override is built, hence the wrapping function; /park/near exists,
    // but not for post.
    expect(() => standIn[method](path, () => HttpResponse.json({}))).toThrow(/no route/);
  });
});
