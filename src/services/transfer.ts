// Uploads and downloads of whole files through ApiClient: their time-out counts silence, not the whole transfer.
import type { AxiosRequestConfig, AxiosResponse } from 'axios';

import { logger } from '../utils/logger';
import { DownloadStalled, UploadStalled } from './callErrors';
import { ApiClient } from './http';
import { ERROR_TOAST_TEXT, TIMEOUT_MS } from './callSettings';
import { toastFor } from './httpClient';

/** A file to upload: a local file on the phone, a Blob in the browser. */
export type UploadFile = { uri: string; name: string; type: string } | Blob;

/** What the attachments and stamp screens hand an upload. */
export interface UploadOptions {
  /** Called as the body goes out, with the part sent so far (0 to 1). */
  onProgress?: (fraction: number) => void;
  /** Cancels the upload: the call rejects (a cancel, `isCancel` in axios) without the toast. */
  signal?: AbortSignal;
}

export function multipart(file: UploadFile, fallbackName: string): FormData {
  const form = new FormData();
  const named = typeof File !== 'undefined' && file instanceof File && file.name;
  if (typeof Blob !== 'undefined' && file instanceof Blob) form.append('file', file, named || fallbackName);
  // React Native's FormData takes the { uri, name, type } of a local file where the browser takes a Blob.
  else form.append('file', file as unknown as Blob);
  return form;
}

/**
 * A big file on a slow line takes longer than the 5000 ms of other calls, so for a transfer the time-out counts
 * silence: no progress (nor answer) for 5000 ms ends it with the toast. `signal` is the caller's cancellation.
 */
async function untilSilent(
  endpoint: string,
  stalledError: () => Error,
  signal: AbortSignal | undefined,
  toast: (text: string) => void,
  send: (stop: AbortSignal, progressed: () => void) => Promise<AxiosResponse>,
): Promise<AxiosResponse> {
  const stop = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      stop.abort();
    }, TIMEOUT_MS);
  };
  const cancel = () => stop.abort();
  if (signal?.aborted) stop.abort();
  signal?.addEventListener('abort', cancel);
  wait();
  try {
    return await send(stop.signal, wait);
  } catch (error) {
    if (stalled) {
      logger.warn(`${endpoint} stalled`);
      toast(ERROR_TOAST_TEXT);
      throw stalledError();
    }
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

/** One multipart upload through ApiClient, timed by its silence. */
export function upload(path: string, form: FormData, options: UploadOptions, endpoint: string): Promise<AxiosResponse> {
  return untilSilent(
    endpoint,
    () => new UploadStalled(endpoint),
    options.signal,
    toastFor(undefined),
    (stop, progressed) =>
      ApiClient.post(path, form, {
        headers: { 'Content-Type': 'multipart/form-data' },
        timeout: 0,
        signal: stop,
        onUploadProgress: (e) => {
          progressed();
          options.onProgress?.(e.total ? Math.min(1, e.loaded / e.total) : (e.progress ?? 0));
        },
      }),
  );
}

/** A GET whose answer carries a whole file, timed by its silence like an upload. */
export function download(
  path: string,
  endpoint: string,
  config: Pick<AxiosRequestConfig, 'toldByCaller' | 'toast'> = {},
): Promise<AxiosResponse> {
  return untilSilent(
    endpoint,
    () => new DownloadStalled(endpoint),
    undefined,
    toastFor(config),
    (stop, progressed) => ApiClient.get(path, { ...config, timeout: 0, signal: stop, onDownloadProgress: progressed }),
  );
}
