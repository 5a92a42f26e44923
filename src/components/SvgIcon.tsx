import { Path, Svg } from 'react-native-svg';

import { ICONS, iconWidth, type IconDrawing, type SvgIconProps } from './svgIconPaths';

export type { SvgIconProps } from './svgIconPaths';

/** A decorative icon: left out of the accessibility tree, as the glyphs it replaces were. */
export function SvgIcon({ name, size, color, testID }: SvgIconProps) {
  const drawing: IconDrawing = ICONS[name];
  const { viewBox, d, stroke } = drawing;
  return (
    <Svg
      width={iconWidth(drawing, size)}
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
