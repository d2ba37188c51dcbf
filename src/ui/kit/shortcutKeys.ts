/**
 * The web build's keyboard shortcuts: the tab frame acts on them and the menu lists
 * them. The tab keys open the four tabs in their order; the search key goes to the
 * search box.
 */
export const SHORTCUT_KEYS = { tabs: ['1', '2', '3', '4'], search: '/' } as const;
