// Small helpers the member and vehicle page tests share: replies, forms and the toasts asked for.
import { HttpResponse, type JsonBodyType } from 'msw';
import { vi } from 'vitest';
import { showToast } from '../../../../platform/toast';
import { http500, missingKeys, notJson, type Reply } from '../../../../test/bad_replies';
import { formEntries } from '../../../../test/requests';
import { standIn } from '../../../../test/stand_in';

/** A route of the API host answered with `answer`: a JSON body, a raw text, or a reply. */
export function reply(method: 'get' | 'post', path: string, answer: JsonBodyType | string | Reply, status = 200) {
  if (typeof answer === 'function') return standIn[method](path, answer as Reply);
  return standIn[method](path, () =>
    typeof answer === 'string' ? new HttpResponse(answer, { status }) : HttpResponse.json(answer, { status }),
  );
}

/** The bad replies of each request's fault table. */
export const badReplies: [string, Reply][] = [
  ['not JSON', notJson],
  ['no code', missingKeys],
  ['HTTP 500', http500],
];

/** A gate a stand-in route waits on, so a test can look at the page mid-flight. */
export function gate() {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { open, opened };
}

/** Forms posted to `path` from now on, each as an object of its fields (file parts as `<file type>`). */
export function captureForms(path: string, answer: JsonBodyType = { code: 0, msg: '成功', value: null }) {
  const forms: Record<string, string>[] = [];
  const handler = standIn.post(path, async ({ request }) => {
    forms.push(Object.fromEntries(await formEntries(request)));
    return HttpResponse.json(answer);
  });
  return { forms, handler };
}

/** Every toast the page asked for, oldest first (the test file mocks platform/toast). */
export const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

/** A session of the second seeded member, applied to the client. */
export const MEMBER2_SESSION = 'standin-session-test-u1002';
