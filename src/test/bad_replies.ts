// The bad replies every request must survive, shared by each page's table of faults. A table
// keeps its own case names (they are printed) and adds the cases that are its page's own.
import { HttpResponse } from 'msw';
import { holdReply } from './requests';

/** A stand-in reply in a handler. */
export type Reply = (info: { requestId: string }) => Response | Promise<Response>;

/** Not JSON at all: a gateway's error page. */
export const notJson = (): Response => new HttpResponse('<html>502 Bad Gateway</html>', { status: 200 });

/** A failed HTTP status whose body reads as success: the status alone must fail it. */
export const http500 = (): Response => HttpResponse.json({ code: 0, msg: '成功', value: null }, { status: 500 });

/** An envelope without its code and value. */
export const missingKeys = (): Response => HttpResponse.json({ msg: '成功' });

/** Success whose value has the wrong type or shape: `value`. */
export const wrongValue = (value: unknown) => (): Response => HttpResponse.json({ code: 0, msg: '成功', value });

/** No reply before the client gives up: it never comes, and `settle` does not wait on it. */
export const timeOut: Reply = holdReply;

/** The faults most requests are checked against. */
export const badReplies: [string, Reply][] = [
  ['not JSON', notJson],
  ['HTTP 500', http500],
  ['a time-out', timeOut],
];
