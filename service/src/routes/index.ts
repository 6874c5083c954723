import { Hono } from 'hono';
import type { AppEnv } from '../context.ts';
import { authRoutes } from './auth.ts';
import { registerRoutes } from './register.ts';
import { uploadRoutes } from './upload.ts';

/** Routes that answer without a bearer token; every other API route requires one. */
export const PUBLIC_ROUTES = new Set([
  'POST /auth/login',
  'POST /auth/login-code',
  'POST /auth/send-code',
  'POST /auth/refresh',
  'POST /auth/register/account',
  'GET /auth/attractions',
  'GET /operation/config/content',
  'GET /operation/config/refund',
]);

export const apiRoutes = new Hono<AppEnv>();
for (const routes of [authRoutes, registerRoutes, uploadRoutes]) apiRoutes.route('/', routes);
