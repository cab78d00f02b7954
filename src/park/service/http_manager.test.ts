/*
 * Checks the HTTP client against mocked routes: query building, multipart forms, the choice
 * between success and error callbacks, the time limit and the session header. Cases that need a
 * reply register a handler first, then send, then check which callback ran or what the handler
 * saw. The client is one shared instance that also holds the session id, so it is dropped after
 * each case to keep an id from leaking into the next.
 */
import { http, HttpResponse, delay } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../mocks/node';
import { recordRequests } from '../../test/requests';
import { standIn } from '../../test/stand_in';
import { buildForm, encodeQueryComponent, FormFile, HttpManager, withQuery } from './http_manager';
import { AppConfig } from './config';

const base = AppConfig.apiHost;
// Paths of the test's own ("/x", "/slow" and the like) are no stand-in routes: plain handlers answer them.

/** Sends one request and resolves with which callback ran and with what. */
function send(method: 'get' | 'post', url: string, arg: unknown = null) {
  // The promise resolves for either callback and does not reject on a failed request, so a case
  // must check `ok` itself.
  return new Promise<{ ok: boolean; text: string }>((resolve) => {
    const m = HttpManager.getInstance();
    const onSuccess = (text: string) => resolve({ ok: true, text });
    const onError = (text: string) => resolve({ ok: false, text });
    if (method === 'get') m.get(url, arg as never, onSuccess, onError);
    else m.post(url, arg as FormData, onSuccess, onError);
  });
}

afterEach(() => HttpManager.resetForTests());

describe('query string', () => {
  // Encoding runs in two steps after encodeURIComponent. That call leaves !'()* alone, so "!"
  // (code 33, hex 21) is turned into %21 by hand. Then %20 becomes "+"; a literal plus is already
  // %2B by then, so the two cannot be confused.
  it.each([
    ['null map', '/a', null, '/a'],
    ['empty map', '/a', {}, '/a'],
    ['null value as bare key', '/park/near', { parentId: null, distance: 5000 }, '/park/near?parentId&distance=5000'],
    ['space as plus', '/a', { q: 'a b' }, '/a?q=a+b'],
    ['reserved characters encoded', '/a', { 'k&=': "x/?#&=+!'()*" }, '/a?k%26%3D=x%2F%3F%23%26%3D%2B%21%27%28%29%2A'],
    ['Chinese text', '/innerRecord/list', { plate: '鄂A12345' }, '/innerRecord/list?plate=%E9%84%82A12345'],
    ['URL already has a query', '/a?x=1', { y: 2 }, '/a?x=1&y=2'],
    [
      'map order kept',
      '/a',
      new Map<string, unknown>([
        ['z', 1],
        ['a', 2],
      ]),
      '/a?z=1&a=2',
    ],
    ['list as printed', '/a', { ids: ['a', 'b'] }, '/a?ids=%5Ba%2C+b%5D'],
    ['truth value', '/a', { on: true }, '/a?on=true'],
  ])('%s', (_name, url, params, expected) => {
    expect(withQuery(url, params as never)).toBe(expected);
  });

  it('keeps unreserved characters', () => {
    expect(encodeQueryComponent('Az09-._~')).toBe('Az09-._~');
  });

  it('goes out on the wire exactly as built', async () => {
    let seen = '';
    server.use(
      standIn.get('/park/near', ({ request }) => {
        // The raw search string is compared because parsed parameters would not show the
        // difference between "parentId" and "parentId=".
        seen = new URL(request.url).search;
        return HttpResponse.json({ code: 0 });
      }),
    );
    await send('get', `${base}/park/near`, { parentId: null, distance: 5000 });
    expect(seen).toBe('?parentId&distance=5000');
  });
});

describe('form', () => {
  it('leaves out null fields, sends text forms and file parts', async () => {
    let fields: [string, string][] = [];
    let fileText = '';
    // Keys of every kind, not the route's own: a plain handler, past the stand-in's key check.
    server.use(
      http.post(`${base}/user/snapshot`, async ({ request }) => {
        const form = await request.formData();
        // The file part is held back here since String() would not give its content; it is read
        // separately below.
        fields = [...form.entries()].filter(([k]) => k !== 'image').map(([k, v]) => [k, String(v)]);
        const file = form.get('image');
        fileText = typeof file === 'string' ? file : await (file as Blob).text();
        return HttpResponse.json({ code: 0, value: 'ok' });
      }),
    );
    const form = buildForm({
      mobile: '13800138000',
      nickname: null,
      sex: 1,
      ids: ['a', 'b'],
      image: new FormFile(new Blob(['JPEG']), 'a.jpg'),
    });
    const r = await send('post', `${base}/user/snapshot`, form);
    expect(r.ok).toBe(true);
    // The null nickname has no entry at all, the number arrives as "1", and the list goes out as
    // one field, "[a, b]", not as one field per item.
    expect(fields).toEqual([
      ['mobile', '13800138000'],
      ['sex', '1'],
      ['ids', '[a, b]'],
    ]);
    expect(fileText).toBe('JPEG');
  });
});

describe('replies', () => {
  it.each([
    ['2xx with a failure code goes to success with the whole body', 200, { code: 1, msg: '失败' }, true],
    ['500 with an envelope goes to error', 500, { code: 0, value: 1 }, false],
    ['404 goes to error', 404, { code: 0 }, false],
  ])('%s', async (_name, status, body, ok) => {
    server.use(http.get(`${base}/x`, () => HttpResponse.json(body, { status })));
    const r = await send('get', `${base}/x`);
    expect(r.ok).toBe(ok);
    if (ok) expect(JSON.parse(r.text)).toEqual(body);
    else expect(r.text).toContain(String(status));
  });

  it('hands a body that is not JSON to success as plain text', async () => {
    server.use(http.get(`${base}/x`, () => new HttpResponse('<html>busy</html>', { status: 200 })));
    expect(await send('get', `${base}/x`)).toEqual({ ok: true, text: '<html>busy</html>' });
  });

  it('gives up on a reply that takes 4 s', async () => {
    server.use(
      http.get(`${base}/slow`, async () => {
        await delay(4000);
        return HttpResponse.json({ code: 0 });
      }),
    );
    const started = Date.now();
    const r = await send('get', `${base}/slow`);
    expect(r.ok).toBe(false);
    // The limit is 3000 ms and the reply comes at 4000 ms, so ending below 3900 ms proves the
    // client did not wait for the reply, with 900 ms to spare for a slow machine.
    expect(Date.now() - started).toBeLessThan(3900);
  });

  it.each([
    [2900, true],
    [3100, false],
  ])('a reply after %i ms reaches the success callback: %s', async (ms, ok) => {
    // The fake timers must be in place before the request starts, because the client sets its
    // limit timer while sending.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.use(
        http.get(`${base}/late`, async () => {
          await delay(ms);
          return HttpResponse.json({ code: 0 });
        }),
      );
      const outcome = send('get', `${base}/late`);
      // The async form lets promises run between timers, which the handler needs to start its own
      // delay. Moving 3200 ms passes both delays: a reply at 2900 beats the 3000 ms limit, one at
      // 3100 loses to it.
      await vi.advanceTimersByTimeAsync(3200);
      const r = await outcome;
      expect(r.ok).toBe(ok);
      // On the web one limit serves for connect and receive.
      expect(ok ? JSON.parse(r.text) : r.text).toEqual(ok ? { code: 0 } : 'timeout of 3000ms exceeded');
    } finally {
      // Restored even when an assertion fails, otherwise later cases would wait on timers that
      // never fire.
      vi.useRealTimers();
    }
  });

  it('reports a connection failure to the error callback', async () => {
    server.use(http.get(`${base}/down`, () => HttpResponse.error()));
    expect((await send('get', `${base}/down`)).ok).toBe(false);
  });

  it('keeps an exception thrown in the success callback away from the error callback', async () => {
    server.use(http.get(`${base}/x`, () => HttpResponse.json({ code: 0 })));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const onError = vi.fn();
    // Calls `get` directly, as the success callback of the `send` helper has no way to throw.
    const thrown = new Promise<void>((resolve) => {
      HttpManager.getInstance().get(
        `${base}/x`,
        null,
        () => {
          // Resolving comes before the throw; the other way round, the await below would hang.
          resolve();
          throw new Error('page bug');
        },
        onError,
      );
    });
    await thrown;
    // Leaves time for a wrong, late call of the error callback to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(onError).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('page bug'));
    log.mockRestore();
  });
});

describe('session header', () => {
  function captureHeader() {
    server.use(http.get(`${base}/h`, () => HttpResponse.json({ code: 0 })));
    // The list is handed out before any request and read after the sends, one entry per request,
    // null where no header went out.
    return recordRequests((r) => r.session);
  }

  it('reload before the instance exists has no effect', async () => {
    const seen = captureHeader();
    // With no instance the id is dropped, not kept for later, so the client that `send` then
    // creates starts without one.
    HttpManager.reload('early');
    await send('get', `${base}/h`);
    expect(seen).toEqual([null]);
  });

  it('reload after the instance exists applies to every later request', async () => {
    const seen = captureHeader();
    await send('get', `${base}/h`);
    // The header is worked out anew for each request, so the same client picks up the new id.
    HttpManager.reload('s-1');
    await send('get', `${base}/h`);
    HttpManager.reload('s-2');
    await send('get', `${base}/h`);
    expect(seen).toEqual([null, 's-1', 's-2']);
  });

  it('reload with an empty id removes the header', async () => {
    const seen = captureHeader();
    // Without this call the first reload would be lost and the first entry would be null.
    HttpManager.getInstance();
    HttpManager.reload('s-1');
    await send('get', `${base}/h`);
    HttpManager.reload('');
    await send('get', `${base}/h`);
    expect(seen).toEqual(['s-1', null]);
  });

  it('sends the multipart content type on a GET', async () => {
    let type: string | null = null;
    server.use(
      http.get(`${base}/t`, ({ request }) => {
        type = request.headers.get('Content-Type');
        return HttpResponse.json({ code: 0 });
      }),
    );
    // axios drops the content type of a request whose data is undefined, so this fails if the GET
    // loses its empty body.
    await send('get', `${base}/t`);
    expect(type).toContain('multipart/form-data');
  });
});
