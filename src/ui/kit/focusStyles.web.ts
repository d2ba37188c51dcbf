import { light } from '@/ui/theme';

const STYLE_ID = 'kolvera-focus-styles';

// Keyboard focus gets the accent ring, drawn outside the control so it follows its
// rounded corners. Text fields draw their own focused border on their rounded box (see
// Input and SearchInput), so the browser's square ring inside them is switched off.
const CSS = `
[tabindex]:focus-visible, a:focus-visible, button:focus-visible {
  outline: 2px solid ${light.accent};
  outline-offset: 2px;
}
input:focus, textarea:focus { outline: none; }
`;

/** Adds the app's focus styles to the page once. */
export function installFocusStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}
