/** Outside the browser there is no keyboard shortcut to the search box. */
export function focusSearchBox(): boolean {
  return false;
}

/** What marks a `SearchInput`'s field; nothing off the web. */
export const SEARCH_BOX_MARK: object = {};
