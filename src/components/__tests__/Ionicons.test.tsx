// The web's icon set declares its font with `font-display: swap`, so text shows while the font loads.
import { render, screen } from '@testing-library/react-native';
import { FontDisplay } from 'expo-font';

test('the web icon set asks expo-font for its font with swap, the same file, before any icon does', () => {
  const original = jest.requireActual<typeof import('@expo/vector-icons/Ionicons')>('@expo/vector-icons/Ionicons').default;
  const family = original.getFontFamily();
  const file = (original.font as Record<string, unknown>)[family];
  const loadAsync = jest.fn(() => Promise.resolve());
  jest.isolateModules(() => {
    jest.doMock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync }));
    jest.requireActual('../Ionicons.web');
  });
  expect(loadAsync.mock.calls).toEqual([[{ [family]: { uri: file, display: FontDisplay.SWAP } }]]);
  // The library's own record is left as it came.
  expect((original.font as Record<string, unknown>)[family]).toBe(file);
});

test('each web glyph keeps a square of its size, so the font coming late moves nothing beside it', async () => {
  const Ionicons = jest.requireActual<typeof import('../Ionicons.web')>('../Ionicons.web').default;
  await render(<Ionicons name="refresh" size={16} color="#000" testID="glyph" />);
  expect(screen.root).toHaveStyle({ width: 16, height: 16 });
  expect(screen.getByTestId('glyph')).toHaveStyle({ lineHeight: 16, fontSize: 16 });
});
