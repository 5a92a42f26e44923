import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, TextInput, View } from 'react-native';

import { FormScroll } from '../FormScroll';

const WINDOW_HEIGHT = 800;
/** Where the form starts on the screen: status bar and the screen's header above it. */
const FORM_TOP = 130;
const FORM_HEIGHT = WINDOW_HEIGHT - FORM_TOP;
const KEYBOARD_HEIGHT = 300;

function onPlatform(os: typeof Platform.OS) {
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  return () => Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
}

async function renderForm() {
  await render(
    <FormScroll testID="form">
      <TextInput testID="field" />
    </FormScroll>,
  );
  return screen.getByTestId('form');
}

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height } }, persist() {} });

describe('FormScroll', () => {
  let restore: () => void = () => undefined;
  afterEach(() => {
    restore();
    jest.restoreAllMocks();
  });

  it('on Android makes room for the keyboard as far as it covers the form, and gives it back', async () => {
    restore = onPlatform('android');
    jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation((callback) => callback(0, FORM_TOP, 360, FORM_HEIGHT));
    const form = await renderForm();
    const avoiding = form.parent;
    const frame = avoiding?.parent;
    if (!avoiding || !frame) throw new Error('the form is not wrapped');
    await fireEvent(frame, 'layout', layout(FORM_HEIGHT));
    await fireEvent(avoiding, 'layout', layout(FORM_HEIGHT));

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: WINDOW_HEIGHT - KEYBOARD_HEIGHT, width: 360, height: KEYBOARD_HEIGHT },
      });
    });
    // all of the keyboard lies over the form, which starts below the header, not at the window's top
    expect(avoiding).toHaveStyle({ paddingBottom: KEYBOARD_HEIGHT });

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { screenX: 0, screenY: WINDOW_HEIGHT, width: 360, height: 0 },
      });
    });
    expect(avoiding).toHaveStyle({ paddingBottom: 0 });
  });

  it.each(['ios', 'web'] as const)('on %s is the scroll view alone, with keyboard insets and taps kept', async (os) => {
    restore = onPlatform(os);
    const form = await renderForm();
    expect(form.props).toMatchObject({ automaticallyAdjustKeyboardInsets: true, keyboardShouldPersistTaps: 'handled' });
    expect(form.parent).toBe(screen.container);
  });
});
