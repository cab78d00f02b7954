// Faulty replies for the monthly card page tests.
import { delay, http, HttpResponse } from 'msw';
import { apiUrl } from '../../service/config';

export type Fault = 'not JSON' | 'wrong types' | 'missing keys' | 'HTTP 500' | 'time-out';

export const faults: readonly Fault[] = ['not JSON', 'wrong types', 'missing keys', 'HTTP 500', 'time-out'];

/** A GET route of the API answering with `fault`; `wrongValue` is a payload of the wrong shape. */
export function faultyGet(path: string, fault: Fault, wrongValue: unknown) {
  return http.get(apiUrl(path), async () => {
    switch (fault) {
      case 'not JSON':
        return new HttpResponse('<html>502 Bad Gateway</html>', { status: 200 });
      case 'wrong types':
        return HttpResponse.json({ code: 0, msg: '成功', value: wrongValue });
      case 'missing keys':
        return HttpResponse.json({ msg: '成功' });
      case 'HTTP 500':
        return new HttpResponse('oops', { status: 500 });
      case 'time-out':
        await delay(4000);
        return HttpResponse.json({ code: 0, msg: '成功', value: null });
    }
  });
}
