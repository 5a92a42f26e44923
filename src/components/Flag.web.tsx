import { StyleSheet, View } from 'react-native';

import type { FlagProps } from './Flag';
import { flagSvgs } from './flagSvgs';

const unlabelled = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

// The browser draws the markup itself, as a picture of its own: no drawing library in the page's first script.
const sources = Object.fromEntries(
  Object.entries(flagSvgs).map(([locale, xml]) => [locale, `data:image/svg+xml,${encodeURIComponent(xml)}`]),
) as Record<keyof typeof flagSvgs, string>;

/** The flag of a language's country (the United Kingdom for English), cropped to its box as on Android and iOS. */
export function Flag({ locale, style, accessibilityLabel, testID }: FlagProps) {
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : unlabelled;
  return (
    <View style={[styles.box, style]} testID={testID} {...a11y}>
      <img src={sources[locale]} alt="" draggable={false} style={picture} />
    </View>
  );
}

const picture = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { width: 30, height: 20, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: '#d0d0d0' },
});
