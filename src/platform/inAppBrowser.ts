import * as WebBrowser from 'expo-web-browser';

/** Opens a page (legal texts, help) over the app in the system's in-app browser. */
export async function openInAppBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}
