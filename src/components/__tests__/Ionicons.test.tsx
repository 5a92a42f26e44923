// The web's icon set declares its font with `font-display: swap`, so text shows while the font loads.
import { render, screen } from '@testing-library/react-native';
import { FontDisplay } from 'expo-font';

test('the web icon set hands expo-font its font with swap, the same file as before', () => {
  const original = jest.requireActual<typeof import('@expo/vector-icons/Ionicons')>('@expo/vector-icons/Ionicons').default;
  const before = (original.font as Record<string, unknown>)[original.getFontFamily()];
  const Ionicons = jest.requireActual<typeof import('../Ionicons.web')>('../Ionicons.web').default;
  expect((Ionicons.font as Record<string, unknown>)[Ionicons.getFontFamily()]).toEqual({ uri: before, display: FontDisplay.SWAP });
});

test('each web glyph keeps a square of its size, so the font coming late moves nothing beside it', async () => {
  const Ionicons = jest.requireActual<typeof import('../Ionicons.web')>('../Ionicons.web').default;
  await render(<Ionicons name="refresh" size={16} color="#000" testID="glyph" />);
  expect(screen.root).toHaveStyle({ width: 16, height: 16 });
  expect(screen.getByTestId('glyph')).toHaveStyle({ lineHeight: 16, fontSize: 16 });
});
