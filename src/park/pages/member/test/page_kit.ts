// Small helpers the member and vehicle page tests share.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { formEntries } from '../../../../test/requests';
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

/** Forms posted to `path` from now on, each as an object of its text fields (file parts by key). */
export function captureForms(path: string, answer: JsonBodyType = { code: 0, msg: '成功', value: null }) {
  const forms: Record<string, string>[] = [];
  const handler = http.post(apiUrl(path), async ({ request }) => {
    forms.push(Object.fromEntries(await formEntries(request)));
    return HttpResponse.json(answer);
  });
  return { forms, handler };
}

/** A session of the second seeded member, applied to the client. */
export const MEMBER2_SESSION = 'standin-session-test-u1002';
