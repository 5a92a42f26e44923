// A vector icon takes the room its font glyph took: `size` is the height, and the width follows the drawing.
import { render, screen } from '@testing-library/react-native';

import { SvgIcon as NativeIcon } from '../SvgIcon';

// Jest loads the phones' file for '../SvgIcon'; the browser's is asked for by its own name.
const WebIcon = jest.requireActual<typeof import('../SvgIcon.web')>('../SvgIcon.web').SvgIcon;

describe.each([
  ['Android and iOS', NativeIcon],
  ['the web', WebIcon],
])('on %s', (_, Icon) => {
  test.each([
    ['truck-loading', 18, 22.5],
    ['bell', 18, 15.75],
    ['trash-2', 20, 20],
  ] as const)('"%s" at size %d is %d wide', async (name, size, width) => {
    await render(<Icon name={name} size={size} color="#000" />);
    expect(screen.root?.props).toMatchObject({ width, height: size });
  });
});
