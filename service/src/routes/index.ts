/*
 * Joins the route groups into one API router and lists, as 'METHOD /path', the routes that need no
 * token. A new route is therefore private unless it is added to PUBLIC_ROUTES, written with the
 * same path as in its group.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../context.ts';
import { authRoutes } from './auth.ts';
import { dataRoutes } from './data.ts';
import { messageRoutes } from './messages.ts';
import { mineRoutes } from './mine.ts';
import { operationRoutes } from './operation.ts';
import { orderRoutes } from './orders.ts';
import { registerRoutes } from './register.ts';
import { reviewRoutes } from './reviews.ts';
import { uploadRoutes } from './upload.ts';
import { workbenchRoutes } from './workbench.ts';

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
// Mounting at '/' leaves the paths as the groups declare them. Hono tries matching handlers in
// registration order, so an earlier group wins a shared path.
for (const routes of [authRoutes, registerRoutes, workbenchRoutes, orderRoutes, mineRoutes, messageRoutes, reviewRoutes, dataRoutes, operationRoutes, uploadRoutes]) {
  apiRoutes.route('/', routes);
}
