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
