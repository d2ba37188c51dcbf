/**
 * Accessibility props of a picture's box: a named image when it says something the
 * text around it does not, otherwise hidden from screen readers (with its fallback
 * letter or icon) so a row is not read twice.
 */
export function pictureRole(label: string | undefined) {
  if (label) return { accessible: true, role: 'img', 'aria-label': label } as const;
  return { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;
}
