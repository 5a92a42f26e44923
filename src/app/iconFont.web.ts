import Ionicons from '@expo/vector-icons/Ionicons';
import { FontDisplay, loadAsync } from 'expo-font';

/**
 * Declares the icon font with `font-display: swap` before the first icon asks for it: the icons
 * load it under the same family name and then share this load, so the page's text never waits for it.
 */
export function loadIconFont() {
  const family = Ionicons.getFontFamily();
  loadAsync({ [family]: { uri: Ionicons.font[family], display: FontDisplay.SWAP } }).catch(() => {
    // A font that fails to load leaves its icons blank, as before; the icons try again on their own.
  });
}
