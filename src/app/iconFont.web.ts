import Ionicons from '@expo/vector-icons/Ionicons';
import { FontDisplay, type FontSource } from 'expo-font';

/**
 * Gives the icon font `font-display: swap` without loading it any sooner. The icons hand this same record
 * to expo-font when the first of them mounts, and expo-font takes the display from a source given as a
 * resource. (Loading the font here instead put its 380 KiB ahead of the page's first paint.)
 */
export function swapIconFont() {
  const font = Ionicons.font as Record<string, FontSource>;
  const family = Ionicons.getFontFamily();
  const source = font[family];
  if (typeof source === 'number' || typeof source === 'string') font[family] = { uri: source, display: FontDisplay.SWAP };
}
