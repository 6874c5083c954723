import { fileNameFromUrl, isTemporaryPath } from './fileNames';

// The entries of a picture/video picker's list and the rules that relate them.

export interface PickedFile {
  /** The picker's id for a freshly picked file. */
  uuid?: string;
  /** Local file path, or the remote URL once uploaded. */
  path: string;
  /** Local preview path, or the remote URL once uploaded. */
  url: string;
  name: string;
  /** Bytes, known for freshly picked files. */
  size?: number;
  /** "success" once the entry refers to an uploaded file. */
  status?: string;
}

export const MAX_UPLOAD_BYTES = 200 * 1024 * 1024;

export const UPLOADED_STATUS = 'success';

/** The path to upload or to send: a non-temporary path first, then a non-temporary url. */
export function pickedFilePath(entry: PickedFile): string {
  const path = entry.path ?? '';
  const url = entry.url ?? '';
  if (path !== '' && !isTemporaryPath(path)) return path;
  if (url !== '' && !isTemporaryPath(url)) return url;
  return path !== '' ? path : url;
}

/** Index of the same file in the list (by uuid, else by path), or -1. */
export function findPickedFile(list: readonly PickedFile[], entry: PickedFile): number {
  if (entry.uuid) {
    const byUuid = list.findIndex((item) => item.uuid === entry.uuid);
    if (byUuid !== -1) return byUuid;
  }
  const path = pickedFilePath(entry);
  if (path === '') return -1;
  return list.findIndex((item) => pickedFilePath(item) === path);
}

/** The first file whose known size is above the upload limit. */
export function findOversizedFile<T extends PickedFile>(files: readonly T[]): T | undefined {
  return files.find((file) => typeof file.size === 'number' && file.size > MAX_UPLOAD_BYTES);
}

/** Entries for files that are already on the service. */
export function toPickedFiles(urls: readonly string[]): PickedFile[] {
  return urls.map((url) => ({ url, path: url, name: fileNameFromUrl(url), status: UPLOADED_STATUS }));
}
