import { HttpResponse } from 'msw';

// The operator's reply envelope, as the stand-in writes it.
export function ok(value: unknown = null) {
  return HttpResponse.json({ code: 0, msg: '成功', value });
}

export function fail(code: number, msg: string) {
  return HttpResponse.json({ code, msg, value: null });
}

export function notLoggedIn() {
  return fail(4, '请先登录');
}
