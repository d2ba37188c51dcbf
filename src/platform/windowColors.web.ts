import type { WindowColors } from './windowColors';

export type { WindowColors } from './windowColors';

/**
 * The page follows the app's theme: the browser's own controls and scroll bars (the
 * colour scheme), the page background, and the frame colour of the tab strip or the
 * installed app's title bar. The page's `theme-color` tags carry the system's choice
 * until this runs; from then on they say the app's.
 */
export function applyWindowColors({ scheme, frame, page }: WindowColors): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.style.colorScheme = scheme;
  root.style.backgroundColor = page;
  if (document.body) document.body.style.backgroundColor = page;
  const tags = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
  tags.forEach((tag, index) => {
    if (index === 0) {
      tag.removeAttribute('media');
      tag.content = frame;
    } else tag.remove();
  });
  if (tags.length === 0) {
    const tag = document.createElement('meta');
    tag.name = 'theme-color';
    tag.content = frame;
    document.head.appendChild(tag);
  }
}
