export {
  ORDERS_CHANNEL_ID,
  PUSH_SUPPORTED,
  getPushToken,
  readPushPermission,
  setForegroundNotificationHandler,
} from './push';
export {
  registerPushToken,
  toPushRegistration,
  unregisterPushToken,
  type PushRegistration,
} from './pushApi';
export { unregisterCurrentDevice } from './pushRegistration';
export {
  usePushPermissionStatus,
  getPushPermissionStatus,
  refreshPushPermissionStatus,
} from './pushPermissionStatus';
export { isAlertType } from './alertType';
export { RealtimeBinding, SHOPS_REFRESH_DEBOUNCE_MS } from './RealtimeBinding';
export { connectRealtime, disconnectRealtime, SHOPS_CHANGED } from './realtime';
export { getRealtimeToken, toRealtimeToken, type RealtimeToken } from './realtimeToken';
export { PushNotificationsBinding, registerDevice } from './PushNotificationsBinding';
export { actionOfTap, familyOfReceived, ORDER_NEW, REPORT_DAILY } from './pushRouting';
export {
  askBrowserAlertPermission,
  refreshBrowserAlertPermission,
  useBrowserAlertPermission,
} from './browserAlertPermission';
export type { BrowserNotificationPermission as BrowserAlertPermission } from '@/platform/browserNotifications';
export {
  BrowserOrderAlertsBinding,
  orderNotice,
  MAX_ALERTS_PER_ANSWER,
} from './BrowserOrderAlertsBinding';
export { NewOrderDetector, type AlertOrder } from './newOrderDetector';
export { LIVE_REFRESH_TABLE, refreshLiveFigures, type LiveRefreshRow } from './liveRefresh';
export {
  REMINDER_ID_PREFIX,
  reminderId,
  syncReminders,
  cancelAllReminders,
  ReminderSettingStore,
  loadReminderSetting,
  setRemindersEnabled,
  remindersActive,
  useReminderSetting,
} from './deadlineReminders';
export type { LocalReminder, ReminderPermission } from '@/platform/localReminders';
