import { StyleSheet } from 'react-native';

// What both ways of drawing a flag share: the box it is cropped to and how it shows to assistive technology.

const unlabelled = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** Named, the flag is a picture; without a name it is decoration, left out of the accessibility tree. */
export const flagA11y = (accessibilityLabel?: string) =>
  accessibilityLabel ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel } : unlabelled;

export const flagStyles = StyleSheet.create({
  // 3 : 2, the drawings' own proportions; a caller's other size crops the drawing rather than stretching it.
  box: { width: 30, height: 20, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: '#d0d0d0' },
});
