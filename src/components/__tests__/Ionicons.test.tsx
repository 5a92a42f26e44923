// The web's icon set declares its font with `font-display: swap`, so text shows while the font loads.
import { render, screen } from '@testing-library/react-native';

test('the web icon set asks for its own font file, before any icon does, leaving the library record alone', () => {
  const original = jest.requireActual<typeof import('@expo/vector-icons/Ionicons')>('@expo/vector-icons/Ionicons').default;
  const family = original.getFontFamily();
  const file = (original.font as Record<string, unknown>)[family];
  let loadedFonts!: (typeof import('../../adapters/testing/fonts'))['loadedFonts'];
  jest.isolateModules(() => {
    jest.requireActual('../Ionicons.web');
    ({ loadedFonts } = jest.requireActual<typeof import('../../adapters/testing/fonts')>('../../adapters/testing/fonts'));
  });
  expect(loadedFonts).toEqual([[family, file]]);
  expect((original.font as Record<string, unknown>)[family]).toBe(file);
});

test('the web font loader hands expo-font the file with swap', async () => {
  const loadAsync = jest.fn(() => Promise.resolve());
  let fonts!: typeof import('../../adapters/fonts.web');
  jest.isolateModules(() => {
    jest.doMock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync }));
    fonts = jest.requireActual('../../adapters/fonts.web');
  });
  await fonts.loadSwappedFont('ionicons', 'icons.ttf');
  expect(loadAsync.mock.calls).toEqual([[{ ionicons: { uri: 'icons.ttf', display: 'swap' } }]]);
});

test('each web glyph keeps a square of its size, so the font coming late moves nothing beside it', async () => {
  const Ionicons = jest.requireActual<typeof import('../Ionicons.web')>('../Ionicons.web').default;
  await render(<Ionicons name="refresh" size={16} color="#000" testID="glyph" />);
  expect(screen.root).toHaveStyle({ width: 16, height: 16 });
  expect(screen.getByTestId('glyph')).toHaveStyle({ lineHeight: 16, fontSize: 16 });
});
