/**
 * The live-update bindings of the tab frame: they mount with the frame, before its gate
 * is evaluated, and each idles while nobody is signed in. The real-time shop-change
 * binding and the push binding are mounted here as they arrive:
 *   <RealtimeBinding />
 *   <PushNotificationsBinding />
 */
export function FrameBindings() {
  return null;
}
