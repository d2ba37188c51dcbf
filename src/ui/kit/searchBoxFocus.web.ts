/** Marks a `SearchInput`'s field in the page, for the "/" shortcut to find it. */
export const SEARCH_BOX_MARK: object = { dataSet: { searchBox: 'true' } };

const SELECTOR = 'input[data-search-box="true"]';

/**
 * Focuses the search box on show: of the marked fields that are drawn (a hidden tab or
 * a covered screen draws none of its own), the last in the page, which belongs to the
 * screen on top. False when no screen on show has one.
 */
export function focusSearchBox(): boolean {
  if (typeof document === 'undefined') return false;
  const shown = Array.from(document.querySelectorAll<HTMLInputElement>(SELECTOR)).filter(
    (field) => field.getClientRects().length > 0 && !field.closest('[aria-hidden="true"]'),
  );
  const field = shown[shown.length - 1];
  if (!field) return false;
  field.focus();
  return true;
}
