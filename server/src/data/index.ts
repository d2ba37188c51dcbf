export {
  seedDemoData,
  clearUserData,
  DEFAULT_SEED,
  MAX_DEMO_ORDERS,
  type DemoSeedOptions,
} from './seed.js';
export { tickDemo } from './tick.js';
export { addDailyReport } from './seed-inbox.js';
export { addNotification, type NotificationFields } from './notifications.js';
export { dataMigrations } from './schema.js';
