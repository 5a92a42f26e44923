import { FontDisplay, loadAsync } from 'expo-font';

/**
 * Loads a font file under its family with `font-display: swap`, so text shows while it comes. expo-font
 * loads a family once: a later request for the same family (an icon set's own) gets this same load.
 */
export function loadSwappedFont(family: string, uri: string | number): Promise<void> {
  return loadAsync({ [family]: { uri, display: FontDisplay.SWAP } });
}
