import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from './config';

// The phone's own HTTP client, played by a fake; the web's XHR must not be used at all
// (the stand-in server fails any request that reaches it).
const native = vi.hoisted(() => ({
  sent: [] as HttpOptions[],
  answer: (_o: HttpOptions): Promise<HttpResponse> => Promise.resolve({ data: '', status: 200, headers: {}, url: '' }),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
    CapacitorHttp: {
      request: (o: HttpOptions) => {
        native.sent.push(o);
        return native.answer(o);
      },
    },
  };
});

// The test setup has loaded the client already; load it again over the fake.
vi.resetModules();
const { buildForm, FormFile, HttpManager } = await import('./http_manager');

const base = AppConfig.apiHost;

function reply(data: unknown, status = 200, afterMs = 0): (o: HttpOptions) => Promise<HttpResponse> {
  return () => new Promise((resolve) => setTimeout(() => resolve({ data, status, headers: {}, url: '' }), afterMs));
}

function send(method: 'get' | 'post', url: string, arg: unknown = null) {
  return new Promise<{ ok: boolean; text: string }>((resolve) => {
    const m = HttpManager.getInstance();
    const onSuccess = (text: string) => resolve({ ok: true, text });
    const onError = (text: string) => resolve({ ok: false, text });
    if (method === 'get') m.get(url, arg as never, onSuccess, onError);
    else m.post(url, arg as FormData, onSuccess, onError);
  });
}

beforeEach(() => {
  native.sent = [];
  native.answer = reply(JSON.stringify({ code: 0 }));
});
afterEach(() => {
  vi.useRealTimers();
  HttpManager.resetForTests();
});

describe('requests from the phone', () => {
  it('sends a GET with the query built as on the web, the multipart type and the session header', async () => {
    HttpManager.getInstance();
    HttpManager.reload('s-1');
    await send('get', `${base}/park/near`, { parentId: null, distance: 5000, plate: '鄂A 1' });
    expect(native.sent).toHaveLength(1);
    const o = native.sent[0];
    expect(o.url).toBe(`${base}/park/near?parentId&distance=5000&plate=%E9%84%82A+1`);
    expect(o.method).toBe('GET');
    expect(o.params).toBeUndefined();
    expect(o.data).toBeUndefined();
    expect(o.headers?.['Content-Type']).toBe('multipart/form-data');
    expect(o.headers?.['Session-Id']).toBe('s-1');
    expect(o).toMatchObject({ connectTimeout: 15000, readTimeout: 3000 });
  });

  it('sends no session header before one is known', async () => {
    await send('get', `${base}/h`);
    expect(Object.keys(native.sent[0].headers ?? {}).map((k) => k.toLowerCase())).not.toContain('session-id');
  });

  it('sends a multipart form as native form entries, text fields and file parts, null fields left out', async () => {
    const form = buildForm({
      mobile: '13800138000',
      nickname: null,
      sex: 1,
      image: new FormFile(new Blob(['JPEG'], { type: 'image/jpeg' }), 'a.jpg'),
    });
    const r = await send('post', `${base}/user/snapshot`, form);
    expect(r.ok).toBe(true);
    const o = native.sent[0];
    expect(o.method).toBe('POST');
    expect(o.url).toBe(`${base}/user/snapshot`);
    expect(o.dataType).toBe('formData');
    // The native side adds the boundary to this type.
    expect(o.headers?.['Content-Type']).toBe('multipart/form-data');
    expect(o.data).toEqual([
      { key: 'mobile', value: '13800138000', type: 'string' },
      { key: 'sex', value: '1', type: 'string' },
      { key: 'image', value: btoa('JPEG'), type: 'base64File', contentType: 'image/jpeg', fileName: 'a.jpg' },
    ]);
  });

  it.each([
    ['a text body as it came', JSON.stringify({ code: 1, msg: '失败' }), 200, true, '{"code":1,"msg":"失败"}'],
    ['a body the phone parsed as JSON, as its JSON text', { code: 0, value: [1] }, 200, true, '{"code":0,"value":[1]}'],
    ['a body that is not JSON, as plain text', '<html>busy</html>', 200, true, '<html>busy</html>'],
    ['status 500 to the error callback', { code: 0 }, 500, false, 'Request failed with status code 500'],
    ['status 404 to the error callback', 'nope', 404, false, 'Request failed with status code 404'],
  ])('hands %s', async (_name, data, status, ok, text) => {
    native.answer = reply(data, status);
    expect(await send('get', `${base}/x`)).toEqual({ ok, text });
  });

  it('reports a failure of the native client to the error callback with its message', async () => {
    native.answer = () => Promise.reject(new Error('Unable to resolve host "api.test"'));
    expect(await send('get', `${base}/down`)).toEqual({ ok: false, text: 'Unable to resolve host "api.test"' });
  });

  describe('time-outs: the native client keeps its own limits', () => {
    // Our timer only ends a request the native client never settles: connect + receive.
    it.each([
      ['after 2.9 s', 2900, true, 3000],
      ['after 3.1 s (the native limits decide, not ours)', 3100, true, 3200],
      ['after 17.9 s', 17900, true, 18000],
      ['never', null, false, 18000],
    ])('a reply that arrives %s reaches the success callback: %s', async (_name, ms, ok, wait) => {
      vi.useFakeTimers();
      native.answer = ms === null ? () => new Promise<HttpResponse>(() => {}) : reply(JSON.stringify({ code: 0 }), 200, ms);
      let settled = false;
      const outcome = send('get', `${base}/slow`).finally(() => (settled = true));
      await vi.advanceTimersByTimeAsync(wait - 1);
      // Nothing is cut short at 3 s, nor before the guard runs out.
      expect(settled).toBe(ms !== null && ms < wait - 1);
      await vi.advanceTimersByTimeAsync(1);
      const r = await outcome;
      expect(r.ok).toBe(ok);
      if (!ok) expect(r.text).toBe('timeout of 18000ms exceeded');
    });

    it.each([
      ['the read limit', 'Read timed out'],
      ['the connect limit', 'failed to connect to api.test/10.0.0.1 (port 443) after 15000ms'],
    ])("hands a failure at %s to the error callback with the client's message", async (_name, message) => {
      native.answer = () => Promise.reject(new Error(message));
      expect(await send('get', `${base}/slow`)).toEqual({ ok: false, text: message });
    });
  });
});
