// The web's icon set declares its font with `font-display: swap`, so text shows while the font loads.
import { FontDisplay } from 'expo-font';

test('the web icon set hands expo-font its font with swap, the same file as before', () => {
  const original = jest.requireActual<typeof import('@expo/vector-icons/Ionicons')>('@expo/vector-icons/Ionicons').default;
  const before = (original.font as Record<string, unknown>)[original.getFontFamily()];
  const Ionicons = jest.requireActual<typeof import('../Ionicons.web')>('../Ionicons.web').default;
  expect(Ionicons).toBe(original);
  expect((Ionicons.font as Record<string, unknown>)[Ionicons.getFontFamily()]).toEqual({ uri: before, display: FontDisplay.SWAP });
});
