import axios, { type AxiosInstance } from 'axios';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { nativeAdapter } from '../../platform/native_http';
import { errorText } from '../../platform/error_text';

export type SuccessCallback = (replyText: string) => void;
export type ErrorCallback = (message: string) => void;
export type QueryParams = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/** A file part of a multipart form. */
export class FormFile {
  constructor(
    readonly blob: Blob,
    readonly filename: string,
  ) {}
}

/** Per-request departures from the client's defaults. */
export interface RequestOptions {
  /** false: this request carries no "Session-Id" header (default true). */
  readonly session?: boolean;
}

/** Time for the TCP connect, on the phone. */
export const CONNECT_TIMEOUT_MS = 15000;
/** Time for the reply to arrive (on the phone: for each wait on the server, TLS handshake included). */
export const RECEIVE_TIMEOUT_MS = 3000;

/**
 * How long a request may take before our own timer ends it. The browser cannot tell a
 * connect time-out from a receive time-out, so on the web one 3 s limit serves. On the
 * phone the native client keeps both limits itself: 15 s for the TCP connect alone, then
 * 3 s for each wait on the server, the TLS handshake's too (Android puts the read limit on
 * the socket before the handshake, so a handshake stalled for 3 s fails the request). Our
 * timer only ends a request that never settles.
 */
export function requestLimitMs(native: boolean): number {
  return native ? CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS : RECEIVE_TIMEOUT_MS;
}

function entriesOf(params: QueryParams): [string, unknown][] {
  return params instanceof Map ? [...params.entries()] : Object.entries(params);
}

/** A value's text form, as the API expects it: lists print as "[a, b]". */
export function textForm(value: unknown): string {
  if (Array.isArray(value)) return '[' + value.map(textForm).join(', ') + ']';
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** Query-component encoding: only A-Z a-z 0-9 - . _ ~ stay as they are; a space is "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/**
 * Appends the parameters as a query, in the map's order; a null value gives the bare key.
 * A null or empty map leaves the URL as it is.
 */
export function withQuery(url: string, params: QueryParams | null | undefined): string {
  if (!params) return url;
  const entries = entriesOf(params);
  if (entries.length === 0) return url;
  const query = entries
    .map(([k, v]) =>
      v === null || v === undefined ? encodeQueryComponent(k) : `${encodeQueryComponent(k)}=${encodeQueryComponent(textForm(v))}`,
    )
    .join('&');
  return url + (url.includes('?') ? '&' : '?') + query;
}

/**
 * Builds a multipart form from a map: a `FormFile` becomes a file part under its key, a
 * null value is left out, anything else is sent as its text form.
 */
export function buildForm(fields: QueryParams): FormData {
  const form = new FormData();
  for (const [k, v] of entriesOf(fields)) {
    if (v === null || v === undefined) continue;
    if (v instanceof FormFile) form.append(k, v.blob, v.filename);
    else form.append(k, textForm(v));
  }
  return form;
}

function run(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    // A fault in a page's callback is the page's own; it never counts as a failed request.
    console.log(`${what}: ${errorText(e)}`);
  }
}

/** The one HTTP client of the process. Replies reach the caller as text, undecoded. */
export class HttpManager {
  private static _instance: HttpManager | null = null;
  private readonly client: AxiosInstance;
  private readonly limitMs: number;
  private sessionId: string | null = null;

  private constructor() {
    const native = Capacitor.isNativePlatform();
    this.limitMs = requestLimitMs(native);
    this.client = axios.create({
      timeout: this.limitMs,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // Only 2xx is a reply the pages read.
      validateStatus: (status) => status >= 200 && status <= 299,
      headers: { 'Content-Type': 'multipart/form-data' },
      // On the phone the requests go out as a native client's; the web build keeps XHR.
      ...(native ? { adapter: nativeAdapter(CapacitorHttp, { connectTimeout: CONNECT_TIMEOUT_MS, readTimeout: RECEIVE_TIMEOUT_MS }) } : {}),
    });
  }

  static getInstance(): HttpManager {
    if (!HttpManager._instance) HttpManager._instance = new HttpManager();
    return HttpManager._instance;
  }

  /**
   * Sets the session header for every later request; an empty id removes it (after a
   * logout). Without an instance it does nothing.
   */
  static reload(sessionId: string): void {
    if (HttpManager._instance) HttpManager._instance.sessionId = sessionId === '' ? null : sessionId;
  }

  /** @internal for tests: forget the instance. */
  static resetForTests(): void {
    HttpManager._instance = null;
  }

  get(
    url: string,
    params: QueryParams | null | undefined,
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
    options?: RequestOptions,
  ): void {
    void this._requestHttp(url, params, onSuccess, onError, options);
  }

  post(url: string, form: FormData, onSuccess: SuccessCallback, onError: ErrorCallback, options?: RequestOptions): void {
    void this._requestHttpFomData(url, form, onSuccess, onError, options);
  }

  private async _requestHttp(
    url: string,
    params: QueryParams | null | undefined,
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
    options?: RequestOptions,
  ): Promise<void> {
    // An empty body keeps the multipart content type on the GET, as the API has it.
    await this.send(
      (signal) => this.client.get<string>(withQuery(url, params), { data: '', signal, headers: this.headers(options) }),
      onSuccess,
      onError,
    );
  }

  private async _requestHttpFomData(
    url: string,
    form: FormData,
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
    options?: RequestOptions,
  ): Promise<void> {
    await this.send((signal) => this.client.post<string>(url, form, { signal, headers: this.headers(options) }), onSuccess, onError);
  }

  /** No header at all until a session id is known, nor on a request that asks for none. */
  private headers(options?: RequestOptions): Record<string, string> {
    return this.sessionId !== null && options?.session !== false ? { 'Session-Id': this.sessionId } : {};
  }

  private async send(
    request: (signal: AbortSignal) => Promise<{ data: unknown }>,
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
  ): Promise<void> {
    // Our own timer as well as the client's: a request ends within the limit, whatever the
    // transport underneath does with time-outs.
    const limit = this.limitMs;
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, limit);
    let text: string;
    try {
      const reply = await request(abort.signal);
      text = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data ?? '');
    } catch (e) {
      const message = timedOut ? `timeout of ${limit}ms exceeded` : e instanceof Error ? e.message : '';
      this._error(onError, message);
      return;
    } finally {
      clearTimeout(timer);
    }
    run('回调异常', () => onSuccess(text));
  }

  private _error(onError: ErrorCallback, message: string): void {
    run('回调异常', () => onError(message ?? ''));
  }
}
