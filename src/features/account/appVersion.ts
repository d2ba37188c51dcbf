/** The version from the app's build configuration, or undefined when the build does not say. */
export { getAppVersion as appVersion } from '@/platform/appVersion';
