import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { HttpOptions, HttpResponse } from '@capacitor/core';

/** The part of CapacitorHttp the adapter uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** The native client's own limits, in milliseconds. */
export interface NativeTimeouts {
  /** For the TCP connect alone. */
  readonly connectTimeout: number;
  /**
   * For each wait on the server once the socket is connected: Android sets it on the socket
   * before the TLS handshake, so it bounds the handshake as well as the reply.
   */
  readonly readTimeout: number;
}

/** A multipart entry as Capacitor's native HTTP writes it. */
export interface NativeFormEntry {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

function base64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      // Keeps what follows the first comma of the data URL: `data:text/plain;base64,SGk=` leaves
      // `SGk=`.
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('file not readable'));
    reader.readAsDataURL(blob);
  });
}

/**
 * Keeps the form's order, and a repeated key gives one entry per value. Files are read one after
 * another, and one unreadable file rejects the whole conversion.
 */
export async function nativeFormEntries(form: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') entries.push({ key, value, type: 'string' });
    else
      entries.push({
        key,
        value: await base64(value),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name || 'blob',
      });
  }
  return entries;
}

function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    // Tested before `String()`, which would turn null into the text "null" and send it as a header
    // value.
    if (v === null || v === undefined) continue;
    out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

/**
 * Settles with the request or with the first of time-out and abort, as axios's own adapters do.
 * The time-out (`config.timeout`) only ends a request the native client never settles.
 */
function bounded<T>(config: InternalAxiosRequestConfig, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const signal = config.signal as AbortSignal | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      if (timer !== undefined) clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    };
    const onAbort = () => {
      done();
      reject(new CanceledError(undefined, undefined, config));
    };
    // A signal that has already aborted fires no further event, so a listener added now would wait
    // for nothing.
    if (signal?.aborted) return onAbort();
    signal?.addEventListener('abort', onAbort);
    // A timeout of 0 or none sets no timer, leaving the wait open until the work or an abort ends
    // it.
    if (config.timeout) {
      timer = setTimeout(() => {
        done();
        reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config));
      }, config.timeout);
    }
    // When the work ends after a timeout or abort, these handlers change nothing, since the
    // promise is already settled. Handling the rejection here also keeps a late failure from
    // surfacing as unhandled.
    work.then(
      (v) => {
        done();
        resolve(v);
      },
      (e: unknown) => {
        done();
        reject(e);
      },
    );
  });
}

/**
 * An axios adapter over the phone's own HTTP client: no cross-origin preflight, no
 * mixed-content block. The URL goes out exactly as axios built it (query included), with
 * the same headers; a multipart form goes as native form entries, the native side adding
 * the boundary to the multipart content type. The native client keeps the connect and read
 * limits itself and fails with its own message when one runs out.
 */
export function nativeAdapter(http: NativeHttp, timeouts: NativeTimeouts): AxiosAdapter {
  return (config) =>
    bounded(
      config,
      (async (): Promise<AxiosResponse> => {
        const options: HttpOptions = {
          url: axios.getUri(config),
          method: (config.method ?? 'get').toUpperCase(),
          headers: plainHeaders(config),
          responseType: 'text',
          connectTimeout: timeouts.connectTimeout,
          readTimeout: timeouts.readTimeout,
        };
        const data: unknown = config.data;
        if (data instanceof FormData) {
          options.data = await nativeFormEntries(data);
          options.dataType = 'formData';
        } else if (data !== undefined && data !== null && data !== '') {
          options.data = data;
        }
        let reply: HttpResponse;
        try {
          reply = await http.request(options);
        } catch (e) {
          const message = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
          throw new AxiosError(message || 'Network Error', AxiosError.ERR_NETWORK, config);
        }
        // A JSON reply arrives parsed; the caller reads text.
        const body: unknown = reply.data;
        const response: AxiosResponse = {
          data: typeof body === 'string' ? body : JSON.stringify(body ?? ''),
          status: reply.status,
          statusText: '',
          headers: AxiosHeaders.from(reply.headers),
          config,
          request: null,
        };
        if (!config.validateStatus || config.validateStatus(reply.status)) return response;
        throw new AxiosError(
          `Request failed with status code ${reply.status}`,
          reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
          config,
          null,
          response,
        );
      })(),
    );
}
