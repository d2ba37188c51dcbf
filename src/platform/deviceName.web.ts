/** Browsers do not tell a page the device's name. */
export function getDeviceName(): string | undefined {
  return undefined;
}
