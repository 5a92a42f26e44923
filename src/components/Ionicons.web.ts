import Ionicons from '@expo/vector-icons/Ionicons';
import { FontDisplay, type FontSource } from 'expo-font';

/**
 * Gives the icon font `font-display: swap` without loading it any sooner: the icons hand this same record
 * to expo-font when the first of them mounts, and expo-font takes the display from a source given as a
 * resource. Done here, where the icon set is imported, so the set and its font loader stay out of the
 * login page's script, which draws its few pictures as SVG.
 */
const font = Ionicons.font as Record<string, FontSource>;
const family = Ionicons.getFontFamily();
const source = font[family];
if (typeof source === 'number' || typeof source === 'string') font[family] = { uri: source, display: FontDisplay.SWAP };

export default Ionicons;
