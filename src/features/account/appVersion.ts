import Constants from 'expo-constants';

/** The version from the app's build configuration, or undefined when the build does not say. */
export function appVersion(): string | undefined {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version !== '' ? version : undefined;
}
