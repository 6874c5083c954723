/*
 * Gathers the route groups of the personal area into one router, mounted at '/' so that each
 * group's paths, including those outside '/mine', stay exactly as declared.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../context.ts';
import { attractionRoutes } from './mine/attractions.ts';
import { feedbackRoutes } from './mine/feedback.ts';
import { profileRoutes } from './mine/profile.ts';
import { securityRoutes } from './mine/security.ts';
import { smsTemplateRoutes } from './mine/smsTemplates.ts';

/** Profile, attractions, account security, SMS templates and feedback. */
export const mineRoutes = new Hono<AppEnv>();
for (const routes of [profileRoutes, attractionRoutes, securityRoutes, smsTemplateRoutes, feedbackRoutes]) mineRoutes.route('/', routes);
