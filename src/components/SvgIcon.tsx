import { Path, Svg } from 'react-native-svg';

import { ICONS, type IconDrawing, type SvgIconProps } from './svgIconPaths';

export type { SvgIconProps } from './svgIconPaths';

/** A decorative icon: left out of the accessibility tree, as the glyphs it replaces were. */
export function SvgIcon({ name, size, color, testID }: SvgIconProps) {
  const { viewBox, d, stroke }: IconDrawing = ICONS[name];
  return (
    <Svg
      width={size}
      height={size}
      viewBox={viewBox}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {stroke ? (
        <Path d={d} fill="none" stroke={color} strokeWidth={stroke} strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <Path d={d} fill={color} />
      )}
    </Svg>
  );
}
