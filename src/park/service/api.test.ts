/*
 * Runs the request helpers against handlers installed on the mock server and checks what a reply
 * does to the page: which callback runs, whether the overlay goes, what is shown or logged, and
 * when a latch lets the next request out. The usual path is to register a handler, mount a bare
 * page, send through apiGet or apiPost, wait with settle(), then look at the page, the spies or
 * the latch. The handler has to be in place before the request goes out. The payload decoders are
 * called directly, with no request.
 */
import { http, HttpResponse } from 'msw';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../mocks/node';
import { settle } from '../../test/harness';
import { holdReply, recordRequests } from '../../test/requests';
import { Loading } from '../../platform/loading';
import { PageState } from '../../platform/page_state';
import { apiGet, apiPost, ignoreValue, Latch, listOf, optional, textValue } from './api';
import { HttpManager } from './http_manager';
import { DecodeError } from '../model/decode_error';
import { apiUrl } from './config';

/**
 * A page without a view. `value` starts as 'untouched' so that a test can tell "nothing was
 * written" from a written null, and `redraws` counts setState calls, the route by which
 * replyHandlers applies a result.
 */
class TestPage extends PageState {
  value: unknown = 'untouched';
  redraws = 0;
  override setState(fn?: () => void) {
    super.setState(fn);
    this.redraws++;
  }
}

/**
 * No component mounts this page, so _start() is called by hand; replyHandlers drops a reply when
 * the page is not mounted.
 */
function mountedPage(): TestPage {
  const page = new TestPage();
  page._start();
  return page;
}

// The client is tried on paths of its own ("/p" and the like): the stand-in has no route for
// them, so they are answered by plain handlers.

afterEach(() => vi.restoreAllMocks());

describe('request pattern', () => {
  // Each row gives the reply body, what page.value must hold afterwards, and the toast text or
  // null for no toast. The text '0' does not pass for success, because the envelope demands a
  // whole number as its code.
  it.each([
    ['code 0 stores the value', { code: 0, msg: 'ok', value: { a: 1 } }, { a: 1 }, null],
    ['another code shows msg and keeps the page', { code: 1, msg: '验证码错误', value: null }, 'untouched', '验证码错误'],
    ['a failure without msg shows nothing', { code: 2 }, 'untouched', null],
    ['a reply without code changes nothing', { msg: 'x', value: 1 }, 'untouched', null],
    ['a code of the wrong type changes nothing', { code: '0', value: 1 }, 'untouched', null],
  ])('%s', async (_n, body, expected, toast) => {
    const show = vi.spyOn(Toast, 'show');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server.use(http.get(apiUrl('/p'), () => HttpResponse.json(body)));
    const page = mountedPage();
    // Shown first, so that finding it gone later proves the reply dismissed it.
    Loading.show();
    apiGet(page, '/p', null, { decode: (v) => v, onSuccess: (v) => (page.value = v) });
    await settle();
    expect(Loading.visible).toBe(false);
    expect(page.value).toEqual(expected);
    if (toast) expect(show).toHaveBeenCalledWith(expect.objectContaining({ content: toast }));
    else expect(show).not.toHaveBeenCalled();
  });

  it('a value that fails to decode changes nothing and throws nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The envelope itself is valid with code 0, so the refusal comes from the decoder below. Its
    // throw is caught before setState, which leaves the page without even a redraw.
    server.use(http.get(apiUrl('/p'), () => HttpResponse.json({ code: 0, value: 'not a list' })));
    const page = mountedPage();
    const onSuccess = vi.fn();
    apiGet(page, '/p', null, {
      decode: (v) => {
        if (!Array.isArray(v)) throw new Error('not a list');
        return v;
      },
      onSuccess,
    });
    await settle();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a reply that is not JSON changes nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The status defaults to 200, so this text travels through the success callback and fails at
    // JSON.parse; it is not a transport error.
    server.use(http.post(apiUrl('/p'), () => new HttpResponse('<html>502</html>')));
    const page = mountedPage();
    const onSuccess = vi.fn();
    apiPost(page, '/p', { a: 1 }, { decode: (v) => v, onSuccess });
    await settle();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a transport error dismisses the overlay, redraws and logs only the message', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The body claims success, but status 500 sends the reply to the error callback, where no body
    // is decoded.
    server.use(http.get(apiUrl('/p'), () => HttpResponse.json({ code: 0 }, { status: 500 })));
    const page = mountedPage();
    Loading.show();
    // Read just before the call, so that only the single empty setState() of the error path is
    // counted.
    const before = page.redraws;
    apiGet(page, '/p', { mobile: '13800138000' }, { decode: (v) => v, onSuccess: vi.fn() });
    await settle();
    expect(Loading.visible).toBe(false);
    expect(page.redraws).toBe(before + 1);
    expect(log).toHaveBeenCalledTimes(1);
    // The pattern is anchored at both ends: the line may hold the prefix and the message and
    // nothing else, so the mobile number from the query would break the match.
    expect(log.mock.calls[0][0]).toMatch(/^登录异常：Request failed with status code 500$/);
  });

  it('a reply for a page that has gone only dismisses the overlay', async () => {
    server.use(http.get(apiUrl('/p'), () => HttpResponse.json({ code: 0, value: 1 })));
    const page = mountedPage();
    const onSuccess = vi.fn();
    Loading.show();
    apiGet(page, '/p', null, { decode: (v) => v, onSuccess });
    // The request is already out when the page stops. The reply still dismisses the overlay, then
    // returns at the mounted check before anything is decoded.
    page._stop();
    await settle();
    expect(Loading.visible).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('end of a request', () => {
  it.each([
    ['a success', () => HttpResponse.json({ code: 0, value: 1 }), true],
    ['another code', () => HttpResponse.json({ code: 1, msg: 'x' }), true],
    ['a reply that is not JSON', () => new HttpResponse('<html>'), true],
    ['an HTTP 500', () => new HttpResponse('', { status: 500 }), true],
    ['a reply after the page has gone', () => HttpResponse.json({ code: 0, value: 1 }), false],
  ])('onSettled runs once after %s', async (_n, reply, stayMounted) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
    server.use(http.get(apiUrl('/p'), reply));
    const page = mountedPage();
    const onSettled = vi.fn();
    // onSettled comes before the mounted check and before decoding, so it runs even where
    // textValue refuses the number 1.
    apiGet(page, '/p', null, { decode: textValue, onSuccess: vi.fn(), onSettled });
    if (!stayMounted) page._stop();
    // Sending alone must not settle the request; this is checked before any reply can be handled.
    expect(onSettled).not.toHaveBeenCalled();
    await settle();
    expect(onSettled).toHaveBeenCalledTimes(1);
  });
});

describe('one request at a time per latch', () => {
  // A gate the mock handler waits on, so the test decides when the reply leaves. The Promise
  // executor runs synchronously, so `release` is assigned by the time it is returned.
  const hold = () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    return { held, release };
  };

  it.each([
    ['a success', () => HttpResponse.json({ code: 0, value: 'a' })],
    ['another code', () => HttpResponse.json({ code: 1, msg: null })],
    ['a reply that is not JSON', () => new HttpResponse('<html>')],
    ['an HTTP 500', () => new HttpResponse('', { status: 500 })],
  ])('sends nothing more until %s frees it', async (_n, reply) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const gate = hold();
    let sent = 0;
    server.use(
      http.post(apiUrl('/p'), async () => {
        sent++;
        await gate.held;
        return reply();
      }),
    );
    const page = mountedPage();
    const latch = new Latch();
    const h = { latch, decode: textValue, onSuccess: vi.fn() };
    // The latch is taken before the request is sent, so it is busy as soon as apiPost returns. The
    // next two calls return false without reaching HttpManager; the GET is held too, because the
    // latch is shared whatever the method.
    expect(apiPost(page, '/p', {}, h)).toBe(true);
    expect(latch.busy).toBe(true);
    expect(apiPost(page, '/p', {}, h)).toBe(false);
    expect(apiGet(page, '/p', null, h)).toBe(false);
    await settle();
    expect(sent).toBe(1);
    gate.release();
    await settle();
    expect(latch.busy).toBe(false);
    // The gate stays open once released, so this second request is answered without waiting and
    // brings the count to 2.
    expect(apiPost(page, '/p', {}, h)).toBe(true);
    await settle();
    expect(sent).toBe(2);
  });

  it('is freed by the time-out', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Only these two timers are faked; promises and other scheduling stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.get(apiUrl('/p'), holdReply));
    const page = mountedPage();
    const latch = new Latch();
    const onError = vi.fn();
    apiGet(page, '/p', null, { latch, decode: textValue, onSuccess: vi.fn(), onError });
    // Still held at 2900 ms and free by 3100 ms, so the time-out must fall between the two. It
    // arrives through the error callback, which settles the request and thereby frees the latch
    // before onError runs.
    await vi.advanceTimersByTimeAsync(2900);
    expect(latch.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(latch.busy).toBe(false);
    vi.useRealTimers();
  });

  it('is handed on by a reply that sends the next request of its chain, and frees after the last', async () => {
    const order: string[] = [];
    server.use(
      http.get(apiUrl('/first'), () => HttpResponse.json({ code: 0, value: 'a' })),
      http.get(apiUrl('/second'), () => HttpResponse.json({ code: 0, value: 'b' })),
    );
    const page = mountedPage();
    const latch = new Latch();
    apiGet(page, '/first', null, {
      latch,
      decode: textValue,
      // The latch is freed in onSettled, before onSuccess, so the request sent from here can take
      // it again. That gives the order 'a', then 'sent' at once, and 'b' only when the second
      // reply comes.
      onSuccess: (v) => {
        order.push(v);
        const sent = apiGet(page, '/second', null, { latch, decode: textValue, onSuccess: (w) => order.push(w) });
        order.push(sent ? 'sent' : 'held');
      },
    });
    await settle();
    // The second request starts only while the first reply is handled, so it gets a wait of its
    // own.
    await settle();
    expect(order).toEqual(['a', 'sent', 'b']);
    expect(latch.busy).toBe(false);
  });

  it('is held over a step that is no request, and the next request of the chain takes it from the release', () => {
    const latch = new Latch();
    const release = latch.hold();
    expect(release).not.toBeNull();
    expect(latch.busy).toBe(true);
    expect(latch.hold()).toBeNull();
    release!();
    // A second release does nothing. Without that guard, a repeated call could free the latch
    // after someone else had taken it.
    release!();
    expect(latch.busy).toBe(false);
    const again = latch.hold();
    expect(latch.busy).toBe(true);
    again!();
  });

  it('keeps each control to its own latch, and a call without one is never held', async () => {
    const gate = hold();
    const sent: string[] = [];
    server.use(
      http.post(apiUrl('/:name'), async ({ params }) => {
        sent.push(String(params.name));
        await gate.held;
        return HttpResponse.json({ code: 0, value: 'x' });
      }),
    );
    const page = mountedPage();
    const sex = new Latch();
    const area = new Latch();
    const h = { decode: textValue, onSuccess: vi.fn() };
    apiPost(page, '/sex', {}, { ...h, latch: sex });
    apiPost(page, '/sex', {}, { ...h, latch: sex });
    apiPost(page, '/area', {}, { ...h, latch: area });
    apiPost(page, '/free', {}, h);
    apiPost(page, '/free', {}, h);
    await settle();
    // Five calls give four requests: the second /sex finds its latch held by the first, while both
    // /free calls go out. The list is sorted because the order of arrival is not part of the rule.
    expect(sent.sort()).toEqual(['area', 'free', 'free', 'sex']);
    gate.release();
    await settle();
  });
});

describe('call options', () => {
  let seen: { url: string; session: string | null }[] = [];
  // Returns a resolver and not a finished response, so each request gets a newly built one; a
  // response body can be read only once.
  const record = (body: Record<string, unknown>) => () => HttpResponse.json(body);
  beforeEach(() => {
    seen = recordRequests(({ url, session }) => ({ url, session }));
  });

  // Rows hold the options, the reply and the value onSuccess must receive, where undefined means
  // it must not be called. With `value` 7 and `data` 8 in one reply, the result shows which key
  // was read.
  it.each([
    ['the default reads value on code 0 only', {}, { code: 1, msg: null, value: 7, data: 8 }, undefined],
    ['anyCode reads value whatever the code', { anyCode: true }, { code: 1, msg: null, value: 7, data: 8 }, 7],
    ['payload data reads data', { payload: 'data' as const }, { code: 0, msg: null, value: 7, data: 8 }, 8],
    ['the default refuses a reply without code', {}, { value: 7 }, undefined],
    ['anyCode reads a reply without code', { anyCode: true }, { value: 7 }, 7],
    ['anyCode reads past an odd code and msg', { anyCode: true }, { code: '1', msg: 3, value: 7 }, 7],
  ])('%s', async (_n, options, body, expected) => {
    server.use(http.get(apiUrl('/p'), record(body)));
    const page = mountedPage();
    const onSuccess = vi.fn();
    apiGet(page, '/p', null, { ...options, decode: (v) => v, onSuccess, onFailure: () => {} });
    await settle();
    if (expected === undefined) expect(onSuccess).not.toHaveBeenCalled();
    else expect(onSuccess).toHaveBeenCalledWith(expected, expect.anything());
  });

  it('another host and no session header are kept to the call that names them', async () => {
    HttpManager.getInstance();
    HttpManager.reload('sid-1');
    server.use(http.get('https://article.test/a', record({ code: 0 })), http.post(apiUrl('/b'), record({ code: 0 })));
    const page = mountedPage();
    apiGet(page, '/a', null, { host: 'https://article.test', noSession: true, decode: ignoreValue, onSuccess: () => {} });
    apiPost(page, '/b', {}, { decode: ignoreValue, onSuccess: () => {} });
    await settle();
    // The two requests are not awaited one after the other, so they are matched in any order.
    expect(seen).toEqual(
      expect.arrayContaining([
        { url: 'https://article.test/a', session: null },
        { url: apiUrl('/b'), session: 'sid-1' },
      ]),
    );
  });
});

describe('payload decoders', () => {
  // A minimal record decoder for listOf and optional to wrap. It throws DecodeError, which both
  // wrappers must let through.
  const item = (json: unknown) => {
    if (typeof json !== 'number') throw new DecodeError('not a number');
    return json;
  };
  it.each([
    ['textValue', textValue, 'sid', 'sid'],
    ['ignoreValue', ignoreValue, { any: 1 }, null],
    ['listOf', listOf(item), [1, 2], [1, 2]],
    ['optional of null', optional(item), null, null],
    ['optional of a value', optional(item), 3, 3],
  ])('%s reads %j', (_n, decode, value, expected) => {
    expect((decode as (v: unknown) => unknown)(value)).toEqual(expected);
  });

  // One bad element refuses the whole list: in [1, 'x'] the 1 is not kept. optional lets only null
  // and undefined past its decoder, so 'x' still reaches it and throws.
  it.each([
    ['textValue', textValue, 5],
    ['textValue', textValue, null],
    ['listOf', listOf(item), { a: 1 }],
    ['listOf', listOf(item), [1, 'x']],
    ['optional', optional(item), 'x'],
  ])('%s refuses %j', (_n, decode, value) => {
    expect(() => (decode as (v: unknown) => unknown)(value)).toThrow(DecodeError);
  });
});
