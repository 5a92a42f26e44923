import { ICONS, iconWidth, type IconDrawing, type SvgIconProps } from './svgIconPaths';

export type { SvgIconProps } from './svgIconPaths';

/**
 * The browser draws SVG itself: the icon is a plain `<svg>` element, which keeps the drawing library out
 * of the page's first script. Decorative, as on Android and iOS.
 */
export function SvgIcon({ name, size, color, testID }: SvgIconProps) {
  const drawing: IconDrawing = ICONS[name];
  const { viewBox, d, stroke } = drawing;
  return (
    <svg width={iconWidth(drawing, size)} height={size} viewBox={viewBox} data-testid={testID} aria-hidden="true" focusable="false">
      {stroke ? (
        <path d={d} fill="none" stroke={color} strokeWidth={stroke} strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <path d={d} fill={color} />
      )}
    </svg>
  );
}
