export { ORDERS_CHANNEL_ID, PUSH_SUPPORTED, getPushToken, readPushPermission } from './push';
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
