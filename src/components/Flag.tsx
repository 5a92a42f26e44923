import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { Locale } from '../core/language/catalogue/index';
import { flagA11y, flagStyles } from './flagFrame';
import { flagSvgs } from './flagSvgs';

export interface FlagProps {
  locale: Locale;
  style?: StyleProp<ViewStyle>;
  /** Names the flag as a picture; without it the flag is decoration, left out of the accessibility tree. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The flag of a language's country (the United Kingdom for English), drawn from SVG on every platform. */
export function Flag({ locale, style, accessibilityLabel, testID }: FlagProps) {
  return (
    <View style={[flagStyles.box, style]} testID={testID} {...flagA11y(accessibilityLabel)}>
      <SvgXml xml={flagSvgs[locale]} width="100%" height="100%" preserveAspectRatio="xMidYMid slice" />
    </View>
  );
}
