import Ionicons from '@expo/vector-icons/Ionicons';
import { createElement, type ComponentProps } from 'react';
import { View } from 'react-native';

import { loadSwappedFont } from '../adapters/fonts';

/**
 * The icon font, declared with `font-display: swap` so that text shows while it loads; the icons' own
 * request for it, when the first of them mounts, gets this same load. Done here, where the icon set is
 * imported, so the set and its font loader stay out of the login page's script, which draws its few
 * pictures as SVG. The screens that draw icons are fetched while the login
 * form is open: the font comes along with them, so it is there when the first icon is drawn.
 */
const family = Ionicons.getFontFamily();
const source: unknown = (Ionicons.font as Record<string, unknown>)[family];
if (typeof source === 'string' || typeof source === 'number') loadSwappedFont(family, source).catch(() => undefined);

type IconProps = ComponentProps<typeof Ionicons>;

/**
 * Each glyph in a square of its size: until the font is there the set draws an empty text of another size,
 * and the square keeps what is beside and below the icon from moving when the glyph comes.
 */
function BoxedIonicons({ size = 12, style, ...props }: IconProps) {
  // Plain TypeScript, not TSX: a `.web.tsx` would lose to the phones' `Ionicons.ts` in the bundler's lookup.
  return createElement(
    View,
    { style: { width: size, height: size, alignItems: 'center', justifyContent: 'center' } },
    createElement(Ionicons, { ...props, size, style: [{ lineHeight: size }, style] }),
  );
}

export default Object.assign(BoxedIonicons, {
  glyphMap: Ionicons.glyphMap,
  font: Ionicons.font,
  getFontFamily: Ionicons.getFontFamily,
  getRawGlyphMap: Ionicons.getRawGlyphMap,
});
