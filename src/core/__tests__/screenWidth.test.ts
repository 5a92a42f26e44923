import { Dimensions, Platform } from 'react-native';

import { makeService } from '../../../jest/service';

// A desktop browser draws the app in a phone-wide column, and the sizes follow the column.
describe('screen width', () => {
  it.each([
    ['web', 1280, 480],
    ['web', 360, 360],
    ['ios', 1024, 1024],
    ['android', 412, 412],
  ])('on %s a %d-point window measures %d points across', (os, width, expected) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      const { service } = makeService();
      expect(service.screenWidth).toBe(expected);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});
