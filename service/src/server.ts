import fs from 'node:fs';
import path from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { requireLecturer } from './auth.ts';
import type { AppContext, AppEnv } from './context.ts';
import { dataSetNameForHost, type DataSets } from './dataSets.ts';
import { compressJson } from './http/compressJson.ts';
import { fail } from './http/envelope.ts';
import { ApiError } from './http/errors.ts';
import { consoleLogger, type Logger } from './log.ts';
import { apiRoutes, PUBLIC_ROUTES } from './routes/index.ts';
import { testModeRoutes } from './routes/testMode.ts';
import { uploadsRoutes, UPLOAD_BODY_LIMIT, UPLOAD_TOO_LARGE } from './routes/upload.ts';
import { contentSecurityPolicy, inlineScriptHashes, isClientOrigin } from './security.ts';
import type { Settings } from './settings.ts';
import { systemClock, type Clock } from './time.ts';

export interface AppOptions {
  settings: Settings;
  dataSets: DataSets;
  clock?: Clock;
  log?: Logger;
}

const API_BASE = '/api/guide';
const JSON_BODY_LIMIT = 1024 * 1024;

export function createApp(options: AppOptions): Hono<AppEnv> {
  const context: AppContext = {
    settings: options.settings,
    dataSets: options.dataSets,
    clock: options.clock ?? systemClock,
    log: options.log ?? consoleLogger,
    smsOutbox: options.settings.testMode ? new Map() : null,
  };
  const app = new Hono<AppEnv>();

  app.onError((error, c) => answerError(error, c, context.log));
  app.notFound((c) => fail(c, 404, '接口不存在'));

  app.use('*', async (c, next) => {
    c.set('app', context);
    c.set('dataSet', context.dataSets[dataSetNameForHost(c.req.header('host'))]);
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'no-referrer');
    await next();
  });

  const corsPolicy = cors({
    origin: (origin) => (isClientOrigin(origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  app.use(`${API_BASE}/*`, corsPolicy);
  app.use('/uploads/*', corsPolicy);
  app.use(`${API_BASE}/*`, compressJson());

  app.use(`${API_BASE}/*`, async (c, next) => {
    const route = `${c.req.method} ${c.req.path.slice(API_BASE.length)}`;
    if (c.req.method === 'OPTIONS' || PUBLIC_ROUTES.has(route)) return next();
    return requireLecturer(c, next);
  });
  // After the token check, so nobody unknown can make the service take in a large body.
  const uploadLimit = bodyLimit({ maxSize: UPLOAD_BODY_LIMIT, onError: (c) => fail(c, 413, UPLOAD_TOO_LARGE) });
  const jsonLimit = bodyLimit({ maxSize: JSON_BODY_LIMIT, onError: (c) => fail(c, 413, '请求内容过大') });
  app.use(`${API_BASE}/*`, (c, next) => (c.req.path === `${API_BASE}/system/file/upload` ? uploadLimit(c, next) : jsonLimit(c, next)));

  app.get('/healthz', (c) => c.json({ status: 'ok' }));
  if (context.settings.testMode) app.route('/__test', testModeRoutes);
  app.route(API_BASE, apiRoutes);
  app.route('/uploads', uploadsRoutes(context.dataSets));
  mountClient(app, context.settings);
  return app;
}

function answerError(error: Error, c: Context<AppEnv>, log: Logger): Response {
  if (error instanceof ApiError) return fail(c, error.status, error.message);
  if (error instanceof HTTPException) return fail(c, error.status === 413 ? 413 : 400, error.status === 413 ? '请求内容过大' : '请求格式不正确');
  if (isConstraintError(error)) return fail(c, 409, '数据已变化，请刷新后重试');
  log('error', '请求处理失败:', `${c.req.method} ${c.req.path}`, error);
  return fail(c, 500, '服务器内部错误');
}

function isConstraintError(error: Error): boolean {
  return 'code' in error && typeof error.code === 'string' && error.code.startsWith('SQLITE_CONSTRAINT');
}

/** The hashes of index.html's inline scripts, read again whenever the file changes (a new build). */
function indexScriptHashes(indexFile: string): () => string[] {
  let read = { modifiedAt: -1, hashes: [] as string[] };
  return () => {
    const modifiedAt = fs.statSync(indexFile, { throwIfNoEntry: false })?.mtimeMs ?? -1;
    if (modifiedAt !== read.modifiedAt) read = { modifiedAt, hashes: modifiedAt < 0 ? [] : inlineScriptHashes(fs.readFileSync(indexFile, 'utf8')) };
    return read.hashes;
  };
}

/** The built client at "/"; a page path typed into the address bar gets index.html too. */
function mountClient(app: Hono<AppEnv>, settings: Settings): void {
  const indexFile = path.join(settings.clientDir, 'index.html');
  if (!fs.existsSync(indexFile)) return;
  const indexScripts = indexScriptHashes(indexFile);
  app.use('*', async (c, next) => {
    await next();
    if (!c.res.headers.get('Content-Type')?.includes('text/html')) return;
    // The port the page was opened on is the port its other data set answers on.
    c.header('Content-Security-Policy', contentSecurityPolicy(new URL(c.req.url).port || '80', indexScripts()));
    c.header('Cache-Control', 'no-cache');
  });
  app.use('/assets/*', async (c, next) => {
    await next();
    if (c.res.status === 200) c.header('Cache-Control', 'public, max-age=31536000, immutable');
  });
  // The service worker and the web app manifest name every other file of a
  // release: the browser must ask for them again each time to see a new one.
  for (const file of ['/sw.js', '/manifest.webmanifest']) {
    app.use(file, async (c, next) => {
      await next();
      if (c.res.status === 200) c.header('Cache-Control', 'no-cache');
    });
  }
  // Unhashed files of the client (home-screen icons, packaged documents) may change
  // with a release, so they are kept for a day only.
  for (const folder of ['/icons/*', '/static/*']) {
    app.use(folder, async (c, next) => {
      await next();
      if (c.res.status === 200) c.header('Cache-Control', 'public, max-age=86400');
    });
  }
  // The client's files are text that shrinks to a third or less on the wire: the
  // build's brotli copy when there is one and the browser takes it, else gzip made here.
  app.use('*', compress());
  app.use('*', serveStatic({ root: settings.clientDir, precompressed: true }));
  app.get('/pages/*', (c) => c.html(fs.readFileSync(indexFile, 'utf8')));
}
