import { Platform, type ViewStyle } from 'react-native';

/** The smallest touch target on any platform, in points. */
export const MIN_TOUCH = 44;

/**
 * Widens a control's touch area by `slop` points on each side without moving anything
 * drawn: padding grows the box, an equal negative margin gives the space back. Unlike
 * `hitSlop` it also works in the browser, where taps otherwise land on the neighbour.
 */
export function touchSlop(slop: number, vertical = slop): ViewStyle {
  return {
    paddingHorizontal: slop,
    paddingVertical: vertical,
    marginHorizontal: -slop,
    marginVertical: -vertical,
  };
}

/**
 * The on/off state of a toggle button, such as a chip or a chosen row. Screen readers on
 * phones read it as "selected"; on the web a button may not carry `aria-selected`, so
 * the same state is given as a pressed toggle.
 */
export function toggleState(on: boolean): { accessibilityState?: { selected: boolean } } {
  if (Platform.OS === 'web') return { 'aria-pressed': on } as object;
  return { accessibilityState: { selected: on } };
}

/** Where a control's keyboard focus ring is drawn, when not just outside its box. */
export type FocusRingPlace = 'inset' | 'inner';

/**
 * Places the focus ring of a pressable on the web: "inset" just inside its edge, for a
 * control that a clipping parent would cut (a row of a rounded card); "inner" around its
 * first child, for a transparent press area around a drawn shape (a chip). The system
 * draws its own focus elsewhere, so this is nothing off the web.
 */
export function focusRingAt(place: FocusRingPlace): object {
  if (Platform.OS !== 'web') return {};
  return { dataSet: { focus: place } };
}
