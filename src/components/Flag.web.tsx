import { View } from 'react-native';

import type { FlagProps } from './Flag';
import { flagA11y, flagStyles } from './flagFrame';
import { flagSvgs } from './flagSvgs';

// The browser draws the markup itself, as a picture of its own: no drawing library in the page's first script.
const sources = Object.fromEntries(
  Object.entries(flagSvgs).map(([locale, xml]) => [locale, `data:image/svg+xml,${encodeURIComponent(xml)}`]),
) as Record<keyof typeof flagSvgs, string>;

/** The flag of a language's country (the United Kingdom for English), cropped to its box as on Android and iOS. */
export function Flag({ locale, style, accessibilityLabel, testID }: FlagProps) {
  return (
    <View style={[flagStyles.box, style]} testID={testID} {...flagA11y(accessibilityLabel)}>
      <img src={sources[locale]} alt="" draggable={false} style={picture} />
    </View>
  );
}

const picture = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;
