import { http, HttpResponse } from 'msw';
import { Toast } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../mocks/node';
import { Loading } from '../../platform/loading';
import { PageState } from '../../platform/page_state';
import { apiGet, apiPost, ignoreValue, listOf, optional, textValue } from './api';
import { HttpManager } from './http_manager';
import { DecodeError } from '../model/decode_error';

class TestPage extends PageState {
  /**
   * A sentinel no reply here contains, so "nothing was stored" differs from a stored null.
   */
  value: unknown = 'untouched';
  redraws = 0;
  override setState(fn?: () => void) {
    super.setState(fn);
    this.redraws++;
  }
}

/**
 * `replyHandlers` acts on a reply only while `page.mounted` holds, hence the start before any
 * request.
 */
function mountedPage(): TestPage {
  const page = new TestPage();
  page._start();
  return page;
}

/**
 * Real time: 30 ms lets a mocked reply arrive, yet stays far below the 3000 ms request limit, so a
 * time-out cannot be mistaken for the outcome under test.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

// Without this, calls recorded on `console.log` or `Toast.show` would carry over and upset checks
// such as "called once".
afterEach(() => vi.restoreAllMocks());

describe('request pattern', () => {
  // Columns: title, reply body, expected `page.value`, expected toast text. `{ code: 2 }` is a
  // valid envelope whose `msg` becomes null, so `toastMsg` stays silent; a missing or textual code
  // makes `decodeEnvelope` throw, which ends in a log line only.
  it.each([
    ['code 0 stores the value', { code: 0, msg: 'ok', value: { a: 1 } }, { a: 1 }, null],
    ['another code shows msg and keeps the page', { code: 1, msg: '验证码错误', value: null }, 'untouched', '验证码错误'],
    ['a failure without msg shows nothing', { code: 2 }, 'untouched', null],
    ['a reply without code changes nothing', { msg: 'x', value: 1 }, 'untouched', null],
    ['a code of the wrong type changes nothing', { code: '0', value: 1 }, 'untouched', null],
  ])('%s', async (_n, body, expected, toast) => {
    const show = vi.spyOn(Toast, 'show');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server.use(http.get('https://api.test/p', () => HttpResponse.json(body)));
    const page = mountedPage();
    // The request functions never show the overlay themselves; without this the check that it was
    // dismissed would prove nothing.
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
    // The envelope is valid with code 0, so only `decode` can fail. It throws a plain `Error`, as
    // the catch in `replyHandlers` takes any exception, not just `DecodeError`.
    server.use(http.get('https://api.test/p', () => HttpResponse.json({ code: 0, value: 'not a list' })));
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
    // The status defaults to 200, so the text reaches the success handler and fails in
    // `JSON.parse`, not as a transport error.
    server.use(http.post('https://api.test/p', () => new HttpResponse('<html>502</html>')));
    const page = mountedPage();
    const onSuccess = vi.fn();
    apiPost(page, '/p', { a: 1 }, { decode: (v) => v, onSuccess });
    await settle();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a transport error dismisses the overlay, redraws and logs only the message', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The body alone would count as success; the status sends it to the error handler, which never
    // sees the body.
    server.use(http.get('https://api.test/p', () => HttpResponse.json({ code: 0 }, { status: 500 })));
    const page = mountedPage();
    Loading.show();
    const before = page.redraws;
    apiGet(page, '/p', { mobile: '13800138000' }, { decode: (v) => v, onSuccess: vi.fn() });
    await settle();
    expect(Loading.visible).toBe(false);
    expect(page.redraws).toBe(before + 1);
    expect(log).toHaveBeenCalledTimes(1);
    // Anchored at both ends, so neither the URL nor the mobile number in its query can slip into
    // the log line.
    expect(log.mock.calls[0][0]).toMatch(/^登录异常：Request failed with status code 500$/);
  });

  it('a reply for a page that has gone only dismisses the overlay', async () => {
    server.use(http.get('https://api.test/p', () => HttpResponse.json({ code: 0, value: 1 })));
    const page = mountedPage();
    const onSuccess = vi.fn();
    Loading.show();
    apiGet(page, '/p', null, { decode: (v) => v, onSuccess });
    // Runs before the reply can arrive, because callbacks fire asynchronously; the success handler
    // then finds the page unmounted.
    page._stop();
    await settle();
    expect(Loading.visible).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('end of a request', () => {
  // The last column says whether the page stays mounted. `onSettled` comes before both the mounted
  // check and the decoding, so none of these outcomes may skip or repeat it.
  it.each([
    ['a success', () => HttpResponse.json({ code: 0, value: 1 }), true],
    ['another code', () => HttpResponse.json({ code: 1, msg: 'x' }), true],
    ['a reply that is not JSON', () => new HttpResponse('<html>'), true],
    ['an HTTP 500', () => new HttpResponse('', { status: 500 }), true],
    ['a reply after the page has gone', () => HttpResponse.json({ code: 0, value: 1 }), false],
  ])('onSettled runs once after %s', async (_n, reply, stayMounted) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
    server.use(http.get('https://api.test/p', reply));
    const page = mountedPage();
    const onSettled = vi.fn();
    apiGet(page, '/p', null, { decode: textValue, onSuccess: vi.fn(), onSettled });
    if (!stayMounted) page._stop();
    // Guards against a call made while the request is merely being sent.
    expect(onSettled).not.toHaveBeenCalled();
    await settle();
    expect(onSettled).toHaveBeenCalledTimes(1);
  });
});

describe('call options', () => {
  const seen: { url: string; session: string | null }[] = [];
  // Takes the reply body and returns an msw resolver that notes the URL and session header of each
  // request before answering.
  const record =
    (body: Record<string, unknown>) =>
    ({ request }: { request: Request }) => {
      seen.push({ url: request.url, session: request.headers.get('Session-Id') });
      return HttpResponse.json(body);
    };
  afterEach(() => {
    // Empties the array in place, since `record` holds on to this same array.
    seen.length = 0;
  });

  // `value` is 7 and `data` is 8, so the number handed to `onSuccess` shows which key was read. An
  // expected `undefined` means `onSuccess` must not run at all.
  it.each([
    ['the default reads value on code 0 only', {}, { code: 1, msg: null, value: 7, data: 8 }, undefined],
    ['anyCode reads value whatever the code', { anyCode: true }, { code: 1, msg: null, value: 7, data: 8 }, 7],
    ['payload data reads data', { payload: 'data' as const }, { code: 0, msg: null, value: 7, data: 8 }, 8],
  ])('%s', async (_n, options, body, expected) => {
    server.use(http.get('https://api.test/p', record(body)));
    const page = mountedPage();
    const onSuccess = vi.fn();
    apiGet(page, '/p', null, { ...options, decode: (v) => v, onSuccess, onFailure: () => {} });
    await settle();
    if (expected === undefined) expect(onSuccess).not.toHaveBeenCalled();
    else expect(onSuccess).toHaveBeenCalledWith(expected, expect.anything());
  });

  it('another host and no session header are kept to the call that names them', async () => {
    // `reload` does nothing without an instance, so one is created first.
    HttpManager.getInstance();
    HttpManager.reload('sid-1');
    server.use(http.get('https://article.test/a', record({ code: 0 })), http.post('https://api.test/b', record({ code: 0 })));
    const page = mountedPage();
    apiGet(page, '/a', null, { host: 'https://article.test', noSession: true, decode: ignoreValue, onSuccess: () => {} });
    apiPost(page, '/b', {}, { decode: ignoreValue, onSuccess: () => {} });
    await settle();
    // Both requests are under way together and may arrive in either order, so the order is not
    // checked.
    expect(seen).toEqual(
      expect.arrayContaining([
        { url: 'https://article.test/a', session: null },
        { url: 'https://api.test/b', session: 'sid-1' },
      ]),
    );
  });
});

describe('payload decoders', () => {
  // Plays the part of a record's `fromJson`: accepts numbers, refuses the rest.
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

  // Null is refused by `textValue` itself and passes only through `optional`. One bad element, as
  // in `[1, 'x']`, refuses the whole list.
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
