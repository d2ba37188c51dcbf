import { useInsertionEffect } from 'react';

import type { SchemeName } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

const STYLE_ID = 'kolvera-focus-styles';

// Keyboard focus gets the accent ring, drawn outside the control so it follows its
// rounded corners. A control whose box a clipping parent cuts at its edges (a row of a
// rounded card) draws the ring just inside its edge instead; one that is a transparent
// press area around its drawn shape (a chip) rings the shape. Text fields draw their own
// focused border on their rounded box (see Input and SearchInput), so the browser's
// square ring inside them is switched off.
//
// Under a mouse, pressable things answer the pointer: rows, cards, chips, tabs and
// choices dim a shade while it is over them (on the dark scheme they light up a shade:
// darker still would not show). Touch screens have no hover, so phones never see it.
const HOVER_FILTER: Record<SchemeName, string> = {
  light: 'brightness(0.96)',
  dark: 'brightness(1.15)',
};

const css = (accent: string, scheme: SchemeName) => `
[tabindex]:focus-visible, a:focus-visible, button:focus-visible {
  outline: 2px solid ${accent};
  outline-offset: 2px;
}
[data-focus="inset"]:focus-visible { outline-offset: -2px; }
[data-focus="inner"]:focus-visible { outline: none; }
[data-focus="inner"]:focus-visible > * {
  outline: 2px solid ${accent};
  outline-offset: 2px;
}
input:focus, textarea:focus { outline: none; }
@media (hover: hover) and (pointer: fine) {
  [role="button"]:not([aria-disabled="true"]), [role="tab"], [role="radio"], a[href] {
    cursor: pointer;
  }
  [role="button"]:not([aria-disabled="true"]):hover, [role="tab"]:hover, [role="radio"]:hover,
  a[href]:hover {
    filter: ${HOVER_FILTER[scheme]};
  }
}
`;

/**
 * Adds the app's focus and hover styles to the page, once, and redraws the ring in the
 * accent of the scheme on screen whenever it changes.
 */
export function useFocusStyles(): void {
  const { colors, scheme } = useTheme();
  useInsertionEffect(() => installFocusStyles(css(colors.accent, scheme)), [colors.accent, scheme]);
}

function installFocusStyles(text: string): void {
  if (typeof document === 'undefined') return;
  let style = document.getElementById(STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  if (style.textContent !== text) style.textContent = text;
}
