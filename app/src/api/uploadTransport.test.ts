/*
 * Checks how sendUpload reports progress, answers, failures, cancels and time-outs when it runs
 * over the real XMLHttpRequest transport with a request object driven by hand. The hook installs a
 * transport that hands out the current fake, and the one after each test restores the usual
 * transport and clock. An upload has to be started before the fake is driven, because the
 * transport attaches its handlers only then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_TIMEOUT_MS } from '@/config';
import { UploadCancelledError } from './failures';
import { TransportFailure } from './transport';
import { sendUpload, setUploadTransport, xhrUploadTransport, type UploadProgress } from './uploadTransport';

/** An XMLHttpRequest the test drives by hand: progress, end of sending, answer, failure. */
class FakeXhr {
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown = null;
  /**
   * Tells a request that was sent from one that was merely created or never touched.
   */
  sentBody = false;
  aborted = false;
  status = 0;
  responseText = '';
  upload: { onprogress: ((event: Partial<ProgressEvent>) => void) | null; onload: (() => void) | null } = { onprogress: null, onload: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string): void { this.method = method; this.url = url; }
  setRequestHeader(name: string, value: string): void { this.headers[name] = value; }
  send(body: unknown): void { this.body = body; this.sentBody = true; }
  /**
   * Calls onabort at once, which is what makes the transport reject; setting the flag alone would
   * leave the upload pending.
   */
  abort(): void { this.aborted = true; this.onabort?.(); }

  progress(loaded: number, total: number, lengthComputable = true): void { this.upload.onprogress?.({ loaded, total, lengthComputable }); }
  finishSending(): void { this.upload.onload?.(); }
  /**
   * Status and text are set before onload, because the handler reads both from the request.
   */
  answer(status: number, text: string): void { this.status = status; this.responseText = text; this.onload?.(); }
  fail(): void { this.onerror?.(); }
}

let xhr: FakeXhr;
let progress: UploadProgress[];

beforeEach(() => {
  xhr = new FakeXhr();
  progress = [];
  // The factory returns the same object for each request, so a test can drive one upload.
  setUploadTransport(xhrUploadTransport(() => xhr as unknown as XMLHttpRequest));
});

afterEach(() => {
  setUploadTransport(null);
  vi.useRealTimers();
});

function form(): FormData {
  const body = new FormData();
  body.append('file', new Blob(['data']), 'a.png');
  return body;
}

/**
 * Turns a rejection into a plain value. A test can then keep driving the clock before it looks at
 * the outcome, with no unhandled rejection in between.
 */
function upload(signal?: AbortSignal): Promise<unknown> {
  return sendUpload('http://localhost:8787/api/guide/system/file/upload', { Authorization: 'Bearer t' }, form(), {
    ...(signal ? { signal } : {}),
    onProgress: (step) => progress.push(step),
  }).then((answer) => answer, (error: Error) => error);
}

describe('sendUpload over XMLHttpRequest', () => {
  it('posts the form with its headers, reports the bytes sent and resolves with the answer', async () => {
    // Not awaited: the request is opened and sent before the call returns, so the fake can be
    // inspected on the next line.
    const outcome = upload();
    expect(xhr).toMatchObject({ method: 'POST', url: 'http://localhost:8787/api/guide/system/file/upload', headers: { Authorization: 'Bearer t' } });
    expect(xhr.body).toBeInstanceOf(FormData);
    xhr.progress(1024, 4096);
    xhr.progress(4096, 4096);
    // A length that cannot be computed is reported as total 0.
    xhr.progress(10, 0, false);
    xhr.finishSending();
    xhr.answer(200, '{"code":0}');
    await expect(outcome).resolves.toEqual({ status: 200, text: '{"code":0}' });
    expect(progress).toEqual([{ sent: 1024, total: 4096 }, { sent: 4096, total: 4096 }, { sent: 10, total: 0 }]);
  });

  it.each<[string, (controller: AbortController) => void, unknown]>([
    ['a network failure', () => xhr.fail(), new TransportFailure('request:fail Network request failed')],
    ['a cancel', (controller) => controller.abort(), new UploadCancelledError()],
  ])('%s fails the upload', async (_case, act, expected) => {
    const controller = new AbortController();
    const outcome = upload(controller.signal);
    act(controller);
    await expect(outcome).resolves.toEqual(expected);
    // The class matters as much as the message: the list code tells a cancel from a failure with
    // instanceof.
    expect(await outcome).toBeInstanceOf((expected as Error).constructor);
  });

  it('cancels without sending when the signal was aborted first', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(upload(controller.signal)).resolves.toBeInstanceOf(UploadCancelledError);
    expect(xhr.sentBody).toBe(false);
  });

  it('times out 60 s after the last sign of life, not after the start', async () => {
    // Must come before the upload starts, or its timer would run on the real clock.
    vi.useFakeTimers();
    const outcome = upload();
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS - 1000);
    // With the 60 s limit, this progress at 59 s moves the deadline to 119 s, and the end of
    // sending at 118 s moves it to 178 s. At 177 s the upload is still alive; one second later it
    // is aborted.
    xhr.progress(100, 1000);
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS - 1000);
    xhr.finishSending();
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS - 1000);
    expect(xhr.aborted).toBe(false);

    await vi.advanceTimersByTimeAsync(1000);
    expect(xhr.aborted).toBe(true);
    // The time-out aborts the request just as a cancel does, yet it must surface as a transport
    // failure.
    await expect(outcome).resolves.toEqual(new TransportFailure('request:fail timeout'));
  });

  it('leaves no timer behind once answered', async () => {
    vi.useFakeTimers();
    const outcome = upload();
    // Even a 413 resolves here, since judging the status is left to the caller.
    xhr.answer(413, '');
    await outcome;
    expect(vi.getTimerCount()).toBe(0);
  });
});
