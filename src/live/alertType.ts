/**
 * The one rule for alerts, shared by push routing, the inbox icons and its alert filter:
 * the server sends a bare "alert" as well as typed ones such as "alert.return-due".
 */
export function isAlertType(type: unknown): boolean {
  return type === 'alert' || (typeof type === 'string' && type.startsWith('alert.'));
}
