// Small helpers the member and vehicle page tests share.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { apiUrl } from '../../../service/config';

/** A route of the API host answered with `body` (or a raw text). */
export function reply(method: 'get' | 'post', path: string, body: JsonBodyType | string, status = 200) {
  const url = apiUrl(path);
  return http[method](url, () => (typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status })));
}

/** Replies that are no envelope, or one of the wrong shape, for each request's fault table. */
export const badReplies: [string, JsonBodyType | string, number][] = [
  ['not JSON', '<html>oops</html>', 200],
  ['no code', { msg: 'x', value: null }, 200],
  ['HTTP 500', { code: 0, value: null }, 500],
];

/** A gate a stand-in route waits on, so a test can look at the page mid-flight. */
export function gate() {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { open, opened };
}
