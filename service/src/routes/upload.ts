/*
 * Accepts picture and video uploads and serves them back. An upload is checked for size, type and
 * folder name, then written under the data set's upload directory as folder/month/random name, and
 * the answer carries its public address. That path layout is shared with the serving side, which
 * strips the /uploads prefix and looks in the directory of the data set chosen for the request.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type MiddlewareHandler } from 'hono';
import type { AppEnv } from '../context.ts';
import type { DataSetName, DataSets } from '../dataSets.ts';
import { ok } from '../http/envelope.ts';
import { ApiError, badInput } from '../http/errors.ts';
import { requestOrigin } from '../media.ts';
import { UPLOAD_POLICY } from '../security.ts';

/**
 * 209,715,200 bytes. A file of exactly this size still passes, since the handler refuses only
 * larger ones.
 */
export const UPLOAD_FILE_LIMIT = 200 * 1024 * 1024;
/** Room for the multipart framing around a file of exactly the limit. */
export const UPLOAD_BODY_LIMIT = UPLOAD_FILE_LIMIT + 1024 * 1024;
export const UPLOAD_TOO_LARGE = '上传文件大小超过限制（最大支持 200MB）';

// Only pictures and videos are kept, under a name of our own with the extension of
// their type, so an upload can never become a page or a script of this origin.
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp',
  heic: 'image/heic', heif: 'image/heif', mp4: 'video/mp4', m4v: 'video/x-m4v', mov: 'video/quicktime',
  webm: 'video/webm', '3gp': 'video/3gpp',
};
/**
 * The reverse lookup, used when the file name does not help. Where two extensions share a type the
 * later entry wins, so image/jpeg leads to jpeg.
 */
const EXTENSION_OF_TYPE = new Map(Object.entries(TYPES).map(([extension, type]) => [type, extension]));
const FOLDER = /^[A-Za-z0-9_-]{1,32}$/;

function extensionOf(file: File): string | null {
  // The name is tried first, then the declared type: "IMG.JPEG" gives jpg, and a file called
  // "clip" with type video/mp4 gives mp4. When neither is known, the result is null and the upload
  // is refused.
  const fromName = path.extname(file.name).slice(1).toLowerCase();
  if (fromName in TYPES) return fromName === 'jpeg' ? 'jpg' : fromName;
  return EXTENSION_OF_TYPE.get(file.type.toLowerCase()) ?? null;
}

function folderOf(value: unknown): string {
  if (value === undefined || value === '') return 'common';
  // The pattern allows no dots or slashes, so the value stays a single path segment; ".." is
  // refused.
  if (typeof value !== 'string' || !FOLDER.test(value)) throw badInput('上传目录名称无效');
  return value;
}

/** The original name, for display only; it never becomes a path. */
function displayName(file: File, extension: string): string {
  // Backslashes become slashes first, so that a Windows path such as C:\pics\a.png is cut down to
  // a.png on every platform. Control characters below code 32 are dropped.
  const printable = [...path.basename(file.name.replace(/\\/g, '/'))].filter((ch) => ch.charCodeAt(0) >= 32).join('');
  const name = printable.slice(0, 100);
  return name || `file.${extension}`;
}

export const uploadRoutes = new Hono<AppEnv>();

uploadRoutes.post('/system/file/upload', async (c) => {
  let form: Record<string, unknown>;
  try {
    form = await c.req.parseBody();
  } catch {
    throw badInput('上传内容格式不正确');
  }
  const file = form.file;
  if (!(file instanceof File)) throw badInput('请选择要上传的文件');
  if (file.size > UPLOAD_FILE_LIMIT) throw new ApiError(413, UPLOAD_TOO_LARGE);
  if (file.size === 0) throw badInput('上传的文件为空');
  const extension = extensionOf(file);
  if (!extension) throw badInput('仅支持上传图片或视频文件');
  // The query wins over the form field. An empty folder in the query still counts as given and
  // leads to "common".
  const folder = folderOf(c.req.query('folder') ?? form.folder);

  const now = c.var.app.clock();
  // getMonth counts from zero, hence the + 1: March 2025 gives "202503".
  const month = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`;
  // Twelve random bytes make 24 hex digits. The write below would replace an existing file, so
  // keeping uploads apart depends on this name.
  const storedName = `${randomBytes(12).toString('hex')}.${extension}`;
  const directory = path.join(c.var.dataSet.uploadsDir, folder, month);
  // Must come before the write; with recursive set, a directory that already exists is not an
  // error.
  await fs.promises.mkdir(directory, { recursive: true });
  await fs.promises.writeFile(path.join(directory, storedName), Buffer.from(await file.arrayBuffer()));
  return ok(c, {
    url: `${requestOrigin(c.req.url)}/uploads/${folder}/${month}/${storedName}`,
    filename: displayName(file, extension),
  });
});

/** GET /uploads/… from the folder of the data set the host name picks. */
export function uploadsRoutes(dataSets: DataSets): Hono<AppEnv> {
  const servers = new Map<DataSetName, MiddlewareHandler<AppEnv>>();
  for (const set of Object.values(dataSets)) {
    // Creates the directory at start-up, so the static server has a root even before the first
    // upload.
    fs.mkdirSync(set.uploadsDir, { recursive: true });
    // /uploads/common/202503/x.png is looked up as /common/202503/x.png below the root.
    servers.set(set.name, serveStatic<AppEnv>({ root: set.uploadsDir, rewriteRequestPath: (p) => p.replace(/^\/uploads/, '') }));
  }
  const routes = new Hono<AppEnv>();
  routes.get('/*', async (c, next) => {
    c.header('Content-Security-Policy', UPLOAD_POLICY);
    // 86400 seconds is one day.
    c.header('Cache-Control', 'public, max-age=86400');
    const server = servers.get(c.var.dataSet.name);
    return server ? server(c, next) : next();
  });
  return routes;
}
