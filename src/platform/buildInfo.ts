import Constants from 'expo-constants';

const nonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value.length > 0 ? value : undefined;

/** The release channel the build was made for, when it names one. */
export function getReleaseChannel(): string | undefined {
  const extra = Constants.expoConfig?.extra as Record<string, unknown> | undefined;
  return nonEmpty(extra?.releaseChannel);
}

/** The push project id: the build's extra settings first, then the EAS settings. */
export function getPushProjectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  return nonEmpty(extra?.eas?.projectId) ?? nonEmpty(Constants.easConfig?.projectId);
}

export { getDeviceName } from './deviceName';
