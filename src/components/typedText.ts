import { Platform, type TextStyle } from 'react-native';

/**
 * For text people typed (names, notes, plates): a run with no space in it breaks where the line ends.
 * Android and iOS break such a run by themselves; a browser keeps it whole and lets it run past the
 * screen's edge, most of all in a row, where the text's box may grow as wide as its longest word.
 */
export const typedText: TextStyle = Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as unknown as TextStyle) : {};
