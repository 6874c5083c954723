import { fileNameFromUrl, isRemoteUrl } from '@/lib/fileNames';
import {
  findOversizedFile, findPickedFile, pickedFilePath, UPLOADED_STATUS, type PickedFile,
} from '@/lib/pickedFiles';
import { platform } from '@/platform';
import { getApiBaseUrl, getStorage } from '@/utils/storage';
import { envelopeMessage, isSuccessCode, parseEnvelope } from './envelope';
import { SessionEndedError, UploadCancelledError } from './failures';
import { handleUnauthorized } from './request';
import type { TransportAnswer } from './transport';
import type { UploadResult } from './types';
import { sendUpload, type UploadProgress, type UploadSendOptions } from './uploadTransport';

// Pictures and videos go to the service one file at a time and are replaced by
// the URL it returns. Callers toast the failures; only the size toast and the
// upload overlay are shown here. Each upload reports its bytes sent and can be
// cancelled.

export { fileNameFromUrl, isRemoteUrl } from '@/lib/fileNames';
export { findPickedFile, pickedFilePath, toPickedFiles, type PickedFile } from '@/lib/pickedFiles';
export type { UploadResult } from './types';
export { UploadCancelledError } from './failures';
export type { UploadProgress } from './uploadTransport';

/** `signal` cancels the upload (it fails with UploadCancelledError); `onProgress` hears the bytes sent. */
export type UploadOptions = UploadSendOptions;

export interface PickedUploadOptions<T extends PickedFile> {
  /** Bytes sent of the file now uploading. */
  onProgress?(file: T, progress: UploadProgress): void;
  /** The cancel signal of one file's upload; a cancelled file leaves the list and the others go on. */
  signalFor?(file: T): AbortSignal | undefined;
  /** After the list changed in place: the picks merged in, a file uploaded, a cancelled one gone. */
  onChange?(list: readonly T[]): void;
  /** The blocking "上传中..." overlay (on unless turned off); a caller that shows each file's progress and cancel turns it off. */
  overlay?: boolean;
}

export interface PickerSelectEvent<T extends PickedFile = PickedFile> {
  tempFiles?: readonly T[];
}

const UPLOAD_PATH = '/system/file/upload';
const UPLOAD_FAILED = '上传失败';
const TOO_LARGE = '文件大小不能超过 200MB';

function uploadUrl(folder: string | undefined): string {
  const base = `${getApiBaseUrl()}${UPLOAD_PATH}`;
  return folder ? `${base}?folder=${encodeURIComponent(folder)}` : base;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : UPLOAD_FAILED;
}

async function readLocalFile(path: string): Promise<Blob> {
  let data: Blob | null;
  try {
    data = await platform().pickers.readFile(path);
  } catch (error) {
    throw new Error(messageOf(error));
  }
  if (!data) throw new Error(UPLOAD_FAILED);
  return data;
}

async function buildForm(path: string, folder: string | undefined): Promise<FormData> {
  const data = await readLocalFile(path);
  const form = new FormData();
  form.append('file', data, data instanceof File && data.name ? data.name : fileNameFromUrl(path));
  if (folder) form.append('folder', folder);
  return form;
}

async function post(path: string, folder: string | undefined, options: UploadOptions): Promise<TransportAnswer> {
  const form = await buildForm(path, folder);
  const token = getStorage<unknown>('token');
  // No JSON content type: the transport sets the multipart boundary itself.
  const headers: Record<string, string> = typeof token === 'string' && token !== '' ? { Authorization: `Bearer ${token}` } : {};
  return sendUpload(uploadUrl(folder), headers, form, options);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readAnswer({ status, text }: TransportAnswer): UploadResult {
  if (status === 413) throw new Error('上传文件大小超过限制（最大支持 200MB）');
  const envelope = parseEnvelope(text);
  if (!envelope) throw new Error(status >= 400 ? `上传失败(${status})` : '上传响应解析失败');
  if (!isSuccessCode(envelope.code)) throw new Error(envelopeMessage(envelope) || UPLOAD_FAILED);
  const { data } = envelope;
  if (!isRecord(data) || typeof data.url !== 'string' || data.url === '') throw new Error('上传成功但未返回文件地址');
  return { url: data.url, ...(typeof data.filename === 'string' ? { filename: data.filename } : {}) };
}

async function uploadOnce(path: string, folder: string | undefined, options: UploadOptions, isRetry: boolean): Promise<UploadResult> {
  const answer = await post(path, folder, options);
  if (answer.status === 401) {
    // A repeated upload that meets 401 again ends the session instead of renewing twice.
    const token = await handleUnauthorized(isRetry);
    if (!token || isRetry) throw new SessionEndedError();
    return uploadOnce(path, folder, options, true);
  }
  return readAnswer(answer);
}

/** Uploads one local file; a 401 renews the session once and repeats the upload. */
export function uploadFile(path: string, folder?: string, options: UploadOptions = {}): Promise<UploadResult> {
  return uploadOnce(path, folder, options, false);
}

function rejectOversized(files: readonly PickedFile[]): void {
  const oversized = findOversizedFile(files);
  if (!oversized) return;
  const prefix = oversized.name ? `【${oversized.name}】` : '';
  platform().feedback.toast({ title: `${prefix}${TOO_LARGE}`, icon: 'none', duration: 3000 });
  throw new Error(TOO_LARGE);
}

function uploadedEntry<T extends PickedFile>(picked: T, result: UploadResult): T {
  return {
    ...picked,
    url: result.url,
    path: result.url,
    name: result.filename || picked.name || fileNameFromUrl(result.url),
    status: UPLOADED_STATUS,
  };
}

function putEntry<T extends PickedFile>(list: T[], picked: T, entry: T): void {
  const index = findPickedFile(list, picked);
  if (index === -1) list.push(entry);
  else list[index] = entry;
}

function dropEntry<T extends PickedFile>(list: T[], picked: T): void {
  const index = findPickedFile(list, picked);
  if (index !== -1) list.splice(index, 1);
}

async function uploadInto<T extends PickedFile>(list: T[], file: T, folder: string | undefined, options: PickedUploadOptions<T>): Promise<void> {
  const signal = options.signalFor?.(file);
  try {
    const result = await uploadFile(pickedFilePath(file), folder, {
      ...(signal ? { signal } : {}),
      onProgress: (progress) => options.onProgress?.(file, progress),
    });
    putEntry(list, file, uploadedEntry(file, result));
  } catch (error) {
    if (!(error instanceof UploadCancelledError)) throw error;
    dropEntry(list, file);
  }
  options.onChange?.(list);
}

/**
 * Adds newly picked files to the list and uploads the local ones one after
 * another. A failed upload stops the rest: earlier files stay uploaded, the
 * failed one and those after it stay local. A cancelled file leaves the list.
 */
export async function uploadPickedFiles<T extends PickedFile>(
  event: PickerSelectEvent<T>,
  list: T[],
  folder?: string,
  options: PickedUploadOptions<T> = {},
): Promise<void> {
  const picked = event.tempFiles ?? [];
  if (picked.length === 0) return;
  rejectOversized(picked);
  for (const file of picked) {
    if (findPickedFile(list, file) === -1) list.push({ ...file });
  }
  options.onChange?.(list);
  const local = picked.filter((file) => {
    const path = pickedFilePath(file);
    return path !== '' && !isRemoteUrl(path);
  });
  if (local.length === 0) return;
  const overlay = options.overlay !== false;
  if (overlay) platform().feedback.showLoading({ title: '上传中...', mask: true });
  try {
    for (const file of local) await uploadInto(list, file, folder, options);
  } finally {
    if (overlay) platform().feedback.hideLoading();
  }
}

/** The entry's remote URL, uploading it first when it is still local. */
export async function ensureRemoteUrl(entry: PickedFile, folder?: string): Promise<string> {
  const path = pickedFilePath(entry);
  if (path === '') throw new Error('文件路径无效');
  if (isRemoteUrl(path)) return path;
  return (await uploadFile(path, folder)).url;
}
