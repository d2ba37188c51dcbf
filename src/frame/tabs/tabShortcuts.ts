import { SHORTCUT_KEYS } from '@/ui/kit';

import { TABS, type TabDef } from './tabs';

/** What a shortcut key does: open a tab, or go to the search box. */
export type TabShortcut = { kind: 'tab'; tab: TabDef['name'] } | { kind: 'search' };

/** The part of a key press the shortcuts read. */
export interface ShortcutKeyEvent {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  defaultPrevented: boolean;
  target: EventTarget | null;
}

const TYPING_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/** True when the key goes into a field: a text box, a list box or editable text. */
function isTyping(target: EventTarget | null): boolean {
  if (target === null || typeof target !== 'object') return false;
  const element = target as { tagName?: unknown; isContentEditable?: unknown };
  return (
    (typeof element.tagName === 'string' && TYPING_TAGS.has(element.tagName.toUpperCase())) ||
    element.isContentEditable === true
  );
}

/**
 * The shortcut a key press asks for, or none: never while typing in a field, never with
 * a modifier held (those belong to the browser), never for a press already handled.
 */
export function shortcutOf(event: ShortcutKeyEvent): TabShortcut | null {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return null;
  if (isTyping(event.target)) return null;
  if (event.key === SHORTCUT_KEYS.search) return { kind: 'search' };
  const index = (SHORTCUT_KEYS.tabs as readonly string[]).indexOf(event.key);
  const tab = index < 0 ? undefined : TABS[index];
  return tab ? { kind: 'tab', tab: tab.name } : null;
}
