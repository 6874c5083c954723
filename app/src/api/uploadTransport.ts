import { NETWORK_TIMEOUT_MS } from '@/config';
import { UploadCancelledError } from './failures';
import { getTransport, TransportFailure, type TransportAnswer } from './transport';

// The network under uploads. `fetch` cannot tell how many bytes have gone out,
// so uploads go through XMLHttpRequest, which can. The time-out counts from the
// last sign of life (bytes sent, or the end of sending), not from the start: a
// 200 MB video over a phone's uplink takes many minutes, yet a stalled upload
// still fails after the usual 60 s.

/** Bytes of the request body sent so far; `total` is 0 when the browser cannot tell. */
export interface UploadProgress {
  sent: number;
  total: number;
}

export interface UploadExchange {
  headers: Record<string, string>;
  body: FormData;
  signal: AbortSignal;
  onProgress(progress: UploadProgress): void;
  /** The whole body is out; the answer is awaited. */
  onSent(): void;
}

export type UploadTransport = (url: string, exchange: UploadExchange) => Promise<TransportAnswer>;

export interface UploadSendOptions {
  /** Aborting it cancels the upload, which then fails with UploadCancelledError. */
  signal?: AbortSignal;
  onProgress?(progress: UploadProgress): void;
}

function abortError(): DOMException {
  return new DOMException('The upload was aborted.', 'AbortError');
}

/** A multipart POST through XMLHttpRequest, reporting upload progress. */
export function xhrUploadTransport(createRequest: () => XMLHttpRequest = () => new XMLHttpRequest()): UploadTransport {
  return (url, { headers, body, signal, onProgress, onSent }) => new Promise<TransportAnswer>((resolve, reject) => {
    if (signal.aborted) {
      reject(abortError());
      return;
    }
    const xhr = createRequest();
    const abort = (): void => xhr.abort();
    const finish = (settle: () => void): void => {
      signal.removeEventListener('abort', abort);
      settle();
    };
    xhr.open('POST', url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => onProgress({ sent: event.loaded, total: event.lengthComputable ? event.total : 0 });
    xhr.upload.onload = () => onSent();
    xhr.onload = () => finish(() => resolve({ status: xhr.status, text: xhr.responseText }));
    xhr.onerror = () => finish(() => reject(new TypeError('Network request failed')));
    xhr.onabort = () => finish(() => reject(abortError()));
    signal.addEventListener('abort', abort, { once: true });
    xhr.send(body);
  });
}

/** Where there is no XMLHttpRequest (Node): the request client's transport, which tells no progress. */
const overRequestTransport: UploadTransport = async (url, { headers, body, signal, onSent }) => {
  const response = await getTransport()(url, { method: 'POST', headers, body, signal });
  onSent();
  return { status: response.status, text: await response.text() };
};

let swapped: UploadTransport | null = null;
let browserUpload: UploadTransport | null = null;

function transportInForce(): UploadTransport {
  if (swapped) return swapped;
  if (typeof XMLHttpRequest !== 'function') return overRequestTransport;
  browserUpload ??= xhrUploadTransport();
  return browserUpload;
}

/** Swaps the upload transport (tests, the fake service); `null` restores the usual one. */
export function setUploadTransport(next: UploadTransport | null): void {
  swapped = next;
}

function describe(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

/** Sends one upload; fails with TransportFailure when no answer came, UploadCancelledError when cancelled. */
export async function sendUpload(url: string, headers: Record<string, string>, body: FormData, options: UploadSendOptions = {}): Promise<TransportAnswer> {
  const { signal, onProgress } = options;
  if (signal?.aborted) throw new UploadCancelledError();
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restartTimer = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, NETWORK_TIMEOUT_MS);
  };
  const cancel = (): void => controller.abort();
  signal?.addEventListener('abort', cancel, { once: true });
  restartTimer();
  try {
    return await transportInForce()(url, {
      headers,
      body,
      signal: controller.signal,
      onProgress: (progress) => {
        restartTimer();
        onProgress?.(progress);
      },
      onSent: restartTimer,
    });
  } catch (error) {
    if (signal?.aborted && !timedOut) throw new UploadCancelledError();
    throw new TransportFailure(timedOut ? 'request:fail timeout' : `request:fail ${describe(error)}`);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}
