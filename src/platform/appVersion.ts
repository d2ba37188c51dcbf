import Constants from 'expo-constants';

/** The app version from the build configuration, or nothing when the build does not say. */
export function getAppVersion(): string | undefined {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version !== '' ? version : undefined;
}
