/** All resource routes under /api/kolvera, plus the demo pictures they point to. */
import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context.js';
import { registerDemoImageRoutes } from './demo-images.js';
import { registerFlashsaleRoutes } from './flashsales.js';
import { registerHomeRoutes } from './home.js';
import { registerNotificationRoutes } from './notifications.js';
import { registerOrderExceptionRoutes } from './order-exceptions.js';
import { registerOrderRoutes } from './orders.js';
import { registerProductRoutes } from './products.js';
import { registerShopRoutes } from './shops.js';
import { registerStatsRoutes } from './stats.js';

/**
 * Gives every group the same app and context, so all of them share one database and clock. Call it
 * once per app, because Fastify throws when a method and path are registered twice.
 */
export function registerDataRoutes(app: FastifyInstance, ctx: RouteContext): void {
  registerShopRoutes(app, ctx);
  registerStatsRoutes(app, ctx);
  registerHomeRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerProductRoutes(app, ctx);
  registerFlashsaleRoutes(app, ctx);
  registerOrderExceptionRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  // Takes no context: the pictures are drawn from their address alone and need neither session nor
  // database.
  registerDemoImageRoutes(app);
}
