/*
 * Follows a session id from the phone's preferences to the header of the next request. The order
 * in `headerAfterRestore` matters: the value is stored before `SPUtils.init`, and the client
 * exists before the id is applied, since `HttpManager.reload` ignores an id without an instance.
 */
import { Preferences } from '@capacitor/preferences';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../mocks/node';
import { PrefKeys, SPUtils } from '../util/sp_utils';
import { HttpManager } from './http_manager';
import { applyStoredSession } from './session';

async function headerAfterRestore(stored: unknown): Promise<string | null> {
  await Preferences.set({ key: PrefKeys.sessionId, value: JSON.stringify(stored) });
  await SPUtils.init();
  const http0 = HttpManager.getInstance();
  applyStoredSession();
  // Stays 'unset' if the request never reaches the handler, which differs from null, a request
  // without the header.
  let header: string | null = 'unset';
  server.use(
    http.get('https://api.test/h', ({ request }) => {
      header = request.headers.get('Session-Id');
      return HttpResponse.json({ code: 0 });
    }),
  );
  await new Promise<void>((resolve) =>
    http0.get(
      'https://api.test/h',
      null,
      () => resolve(),
      () => resolve(),
    ),
  );
  return header;
}

describe('applyStoredSession', () => {
  it.each([
    ['a stored id is applied', 'sid-7', 'sid-7'],
    ['an empty id is not applied', '', null],
    ['a value of another type is ignored, not a crash', true, null],
  ])('%s', async (_n, stored, expected) => {
    expect(await headerAfterRestore(stored)).toBe(expected);
  });
});
