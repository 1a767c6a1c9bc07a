import type { Delay } from '../../core/async/withDeadline';

/** How long a download may go without receiving anything before it fails. */
export const PROGRESS_DEADLINE_MS = 15_000;

/** A failed download: the HTTP status when the host answered, 0 when it did not. */
export class DownloadError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

export type DownloadOptions = {
  load?: typeof fetch;
  delay: Delay;
  /** Fails the download when nothing arrives for this long; the whole may take longer. */
  idleMs?: number;
  init?: RequestInit;
};

/**
 * The body of `address` as text, with the response's content type. The deadline is on progress:
 * it restarts with every part of the body that arrives, so a long download on a slow link goes on
 * as long as it moves. Fails with a DownloadError on an HTTP failure or a stalled transfer.
 */
export async function downloadText(
  address: string,
  options: DownloadOptions,
): Promise<{ text: string; contentType: string }> {
  const { body, contentType } = await download(address, options, 'text');
  return { text: body, contentType };
}

/** The body of `address` as bytes, downloaded as `downloadText` downloads text. */
export async function downloadBytes(
  address: string,
  options: DownloadOptions,
): Promise<Uint8Array> {
  return (await download(address, options, 'bytes')).body;
}

type Bodies = { text: string; bytes: Uint8Array };

async function download<K extends keyof Bodies>(
  address: string,
  { load = fetch, delay, idleMs = PROGRESS_DEADLINE_MS, init }: DownloadOptions,
  kind: K,
): Promise<{ body: Bodies[K]; contentType: string }> {
  // React Native's fetch gives no readable body; its XMLHttpRequest reports progress.
  if (load === fetch && typeof navigator !== 'undefined' && navigator.product === 'ReactNative') {
    return viaXhr(address, delay, idleMs, init, kind);
  }
  const watch = progressWatch(delay, idleMs, address);
  try {
    const response = await watch.race(load(address, init));
    if (!response.ok) {
      throw new DownloadError(response.status, `${address} answered HTTP ${response.status}`);
    }
    const contentType = response.headers.get('content-type') ?? '';
    const reader = response.body?.getReader();
    // Without a readable body (some platforms), the deadline covers the whole of it.
    if (!reader) {
      const whole =
        kind === 'text'
          ? await watch.race(response.text())
          : new Uint8Array(await watch.race(response.arrayBuffer()));
      return { body: whole as Bodies[K], contentType };
    }
    // Text is decoded part by part as it arrives, so no one long decoding follows the download.
    const decoder = kind === 'text' ? new TextDecoder() : undefined;
    const parts: string[] = [];
    const chunks: Uint8Array[] = [];
    for (;;) {
      const { done, value } = await watch.race(reader.read());
      if (done) break;
      if (decoder) parts.push(decoder.decode(value, { stream: true }));
      else chunks.push(value);
    }
    if (decoder) parts.push(decoder.decode());
    return { body: (decoder ? parts.join('') : joined(chunks)) as Bodies[K], contentType };
  } finally {
    watch.stop();
  }
}

function joined(chunks: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

// The same download with XMLHttpRequest, whose progress events restart the deadline.
function viaXhr<K extends keyof Bodies>(
  address: string,
  delay: Delay,
  idleMs: number,
  init: RequestInit | undefined,
  kind: K,
): Promise<{ body: Bodies[K]; contentType: string }> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    let progress = 0;
    let done = false;
    const finish = (outcome: () => void) => {
      if (!done) {
        done = true;
        outcome();
      }
    };
    const watch = () => {
      const seen = progress;
      delay(idleMs).then(
        () => {
          if (done) return;
          if (progress !== seen) return watch();
          request.abort();
          finish(() =>
            reject(new DownloadError(0, `${address}: nothing arrived for ${idleMs / 1000} s`)),
          );
        },
        () => undefined,
      );
    };
    request.open('GET', address);
    if (kind === 'bytes') request.responseType = 'arraybuffer';
    if (init?.cache === 'no-cache') request.setRequestHeader('Cache-Control', 'no-cache');
    request.onprogress = () => {
      progress += 1;
    };
    request.onerror = () =>
      finish(() => reject(new DownloadError(0, `${address} could not be fetched`)));
    request.onload = () =>
      finish(() =>
        request.status >= 200 && request.status < 300
          ? resolve({
              body: (kind === 'text'
                ? request.responseText
                : new Uint8Array(request.response as ArrayBuffer)) as Bodies[K],
              contentType: request.getResponseHeader('content-type') ?? '',
            })
          : reject(new DownloadError(request.status, `${address} answered HTTP ${request.status}`)),
      );
    request.send();
    watch();
  });
}

// A deadline that restarts each time a raced step settles.
function progressWatch(delay: Delay, idleMs: number, address: string) {
  let round = 0;
  let stopped = false;
  return {
    race<T>(step: Promise<T>): Promise<T> {
      const mine = ++round;
      return new Promise<T>((resolve, reject) => {
        step.then(resolve, (error: unknown) =>
          reject(
            error instanceof DownloadError
              ? error
              : new DownloadError(0, `${address} could not be fetched: ${String(error)}`),
          ),
        );
        delay(idleMs).then(
          () => {
            if (!stopped && round === mine) {
              reject(new DownloadError(0, `${address}: nothing arrived for ${idleMs / 1000} s`));
            }
          },
          () => undefined,
        );
      });
    },
    stop() {
      stopped = true;
    },
  };
}
