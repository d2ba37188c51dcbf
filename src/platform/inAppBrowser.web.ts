/**
 * In the browser the page opens in a new tab. It gets no handle on this one
 * (noopener), so a linked page cannot navigate the app away.
 */
export async function openInAppBrowser(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
