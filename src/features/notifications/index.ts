export * from './notificationTypes';
export {
  getUnreadCount,
  listNotifications,
  getNotification,
  markNotificationRead,
  markAllNotificationsRead,
  toUnreadCount,
  toNotificationPage,
  type NotificationPage,
  type NotificationListParams,
} from './notificationsApi';
export {
  useInboxUserId,
  useUnreadCountQuery,
  useNotificationListQuery,
  useNotificationQuery,
  useMarkReadMutation,
  useMarkAllReadMutation,
  toNotificationListParams,
  nextNotificationPage,
} from './notificationQueries';
export {
  markReadInCache,
  markReadMutationOptions,
  markAllRead,
  markPushNotificationRead,
} from './markRead';
export { NotificationsScreen } from './NotificationsScreen';
export { NotificationRow } from './NotificationRow';
export { notificationIcon } from './notificationIcon';
export { toNotificationFilter, notificationTarget } from './notificationNavigation';
export { DailyReportScreen } from './DailyReportScreen';
export {
  toDailyReport,
  reportDateText,
  attentionRows,
  showsFlashsale,
  type DailyReport,
} from './dailyReport';
