import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { Locale } from '../core/catalogue';
import { flagSvgs } from './flagSvgs';

export interface FlagProps {
  locale: Locale;
  style?: StyleProp<ViewStyle>;
  /** Names the flag as a picture; without it the flag is decoration, left out of the accessibility tree. */
  accessibilityLabel?: string;
  testID?: string;
}

const unlabelled = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** The flag of a language's country (the United Kingdom for English), drawn from SVG on every platform. */
export function Flag({ locale, style, accessibilityLabel, testID }: FlagProps) {
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : unlabelled;
  return (
    <View style={[styles.box, style]} testID={testID} {...a11y}>
      <SvgXml xml={flagSvgs[locale]} width="100%" height="100%" preserveAspectRatio="xMidYMid slice" />
    </View>
  );
}

const styles = StyleSheet.create({
  // 3 : 2, the drawings' own proportions; a caller's other size crops the drawing rather than stretching it.
  box: { width: 30, height: 20, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: '#d0d0d0' },
});
