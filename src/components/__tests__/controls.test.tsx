import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { makeService } from '../../../jest/service';
import { StoresProvider } from '../../core/StoresContext';
import type { NavigatorHandle } from '../../core/stores';
import { Button, type ButtonProps } from '../Button';
import { CountDown } from '../CountDown';
import { Label } from '../Label';
import { Link } from '../Link';
import { Loader } from '../Loader';
import { TextTicker } from '../TextTicker';

async function mount(element: ReactElement) {
  const { stores } = makeService();
  const navigate = jest.fn();
  stores.navigationStore.setNavigation({ navigate, goBack: jest.fn() } as unknown as NavigatorHandle);
  const result = await render(<StoresProvider stores={stores}>{element}</StoresProvider>);
  const rerender = (next: ReactElement) => result.rerender(<StoresProvider stores={stores}>{next}</StoresProvider>);
  return { stores, navigate, rerender, unmount: result.unmount };
}

describe('CountDown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The interval spies go before the fake timers, which they wrap.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Other parts of the app keep timers of their own: watch only the repeating ones.
  function watchIntervals() {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    return () => {
      const handles = started.mock.results.map((r) => r.value);
      const stopped = new Set(cleared.mock.calls.map(([handle]) => handle));
      return { started: handles.length, running: handles.filter((h) => !stopped.has(h)).length };
    };
  }

  const tick = () => act(() => jest.advanceTimersByTime(1000));

  it('counts 3, 2, 1, 0 at one-second steps and finishes once, at 0', async () => {
    const intervals = watchIntervals();
    const onFinish = jest.fn();
    await mount(<CountDown duration={3} onFinish={onFinish} />);
    const shown = [screen.getByText(/\d+/).props.children];
    for (let i = 0; i < 3; i += 1) {
      expect(onFinish).not.toHaveBeenCalled();
      await tick();
      shown.push(screen.getByText(/\d+/).props.children);
    }
    expect(shown).toEqual([3, 2, 1, 0]);
    expect(onFinish).toHaveBeenCalledTimes(1);

    await act(() => jest.advanceTimersByTime(5000));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(screen.getByText('0')).toBeTruthy();
    expect(intervals()).toEqual({ started: 1, running: 0 });
  });

  it('removed while counting leaves no timer and never finishes', async () => {
    const intervals = watchIntervals();
    const onFinish = jest.fn();
    const { unmount } = await mount(<CountDown duration={3} onFinish={onFinish} />);
    await tick();
    expect(screen.getByText('2')).toBeTruthy();
    expect(intervals()).toEqual({ started: 1, running: 1 });
    await unmount();
    expect(intervals()).toEqual({ started: 1, running: 0 });
    await act(() => jest.advanceTimersByTime(10000));
    expect(onFinish).not.toHaveBeenCalled();
  });

  it.each([
    ['no duration', undefined],
    ['a duration of 0', 0],
  ])('counts from 30 given %s', async (_, duration) => {
    await mount(<CountDown duration={duration} onFinish={jest.fn()} />);
    expect(screen.getByText('30')).toBeTruthy();
    await tick();
    expect(screen.getByText('29')).toBeTruthy();
  });

  it('keeps counting from its start when the duration changes, and calls the latest onFinish', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = await mount(<CountDown duration={2} onFinish={first} />);
    await tick();
    await rerender(<CountDown duration={10} onFinish={latest} />);
    expect(screen.getByText('1')).toBeTruthy();
    await tick();
    expect(screen.getByText('0')).toBeTruthy();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('starts a new count when shown again', async () => {
    const intervals = watchIntervals();
    const { rerender } = await mount(<CountDown key="a" duration={2} onFinish={jest.fn()} />);
    await tick();
    await rerender(<CountDown key="b" duration={2} onFinish={jest.fn()} />);
    expect(screen.getByText('2')).toBeTruthy();
    expect(intervals()).toEqual({ started: 2, running: 1 });
  });
});

describe('Button', () => {
  it('runs onPress with the press and does not navigate when both are given', async () => {
    const onPress = jest.fn();
    const { navigate } = await mount(<Button title="Send" onPress={onPress} navigate="Register" />);
    await fireEvent.press(screen.getByText('Send'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.calls[0]).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['with a copy of its parameters', { load: { id: 4 } }, { load: { id: 4 } }],
    ['with an empty record when none are given', undefined, {}],
  ])('navigates the root navigator %s', async (_, params, expected) => {
    // Called as untyped JavaScript would: the props' types are checked where the app writes them.
    const props = { navigate: 'Customer.Load.Show', navigateParams: params } as ButtonProps;
    const { navigate } = await mount(<Button title="Open" {...props} />);
    await fireEvent.press(screen.getByText('Open'));
    expect(navigate).toHaveBeenCalledWith('Customer.Load.Show', expected);
    if (params) expect(navigate.mock.calls[0][1]).not.toBe(params);
  });

  it('does nothing without onPress or navigate', async () => {
    const { navigate } = await mount(<Button title="Idle" />);
    await fireEvent.press(screen.getByText('Idle'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('ignores presses while disabled but keeps its colours', async () => {
    const onPress = jest.fn();
    await mount(<Button title="Wait" type="warning" disabled onPress={onPress} />);
    await fireEvent.press(screen.getByText('Wait'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#FDE9DD' });
    expect(screen.getByText('Wait')).toHaveStyle({ color: '#F46C1F' });
  });

  it.each([
    ['default', '#414AE2', '#fff'],
    ['success', '#DCEDE1', 'green'],
    ['error', '#FEDCDA', '#FB1809'],
  ] as const)('draws the %s scheme, under the caller\'s looks', async (type, backgroundColor, color) => {
    await mount(<Button title="T" type={type} buttonStyle={{ marginTop: 4 }} textStyle={{ fontSize: 11 }} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor, height: 50, borderRadius: 5, marginTop: 4 });
    expect(screen.getByText('T')).toHaveStyle({ color, fontSize: 11 });
  });
});

describe('Link', () => {
  it('opens its route through the root navigator, without parameters, whatever navigation it is handed', async () => {
    const own = { navigate: jest.fn() };
    const { navigate } = await mount(<Link to="ForgotPassword" title="Forgot password?" navigation={own} />);
    await fireEvent.press(screen.getByText('Forgot password?'));
    expect(navigate.mock.calls).toEqual([['ForgotPassword']]);
    expect(own.navigate).not.toHaveBeenCalled();
    expect(screen.getByText('Forgot password?')).toHaveStyle({ color: 'blue' });
  });
});

describe('Loader', () => {
  it('takes no room at all when not enabled', async () => {
    await mount(
      <>
        <Loader enabled={false} />
        <Text>content</Text>
      </>,
    );
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.toJSON()).toMatchObject({ children: ['content'] });
  });

  it('lies over its parent with a busy indicator and leaves the content beside it where it was', async () => {
    const { unmount } = await mount(
      <>
        <Text>content</Text>
        <Loader enabled />
      </>,
    );
    const panel = screen.getByTestId('loader');
    expect(panel).toHaveStyle({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#fff' });
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeTruthy();
    await unmount();
  });
});

describe('Label and TextTicker', () => {
  it('Label shows its text in the label style', async () => {
    await mount(<Label text="Weight (kg)" />);
    expect(screen.getByText('Weight (kg)')).toHaveStyle({ fontSize: 14, fontWeight: '500' });
  });

  describe('TextTicker', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Jest has no native animation driver: the tests that watch the text move drive it from JavaScript.

    /** The ticker laid out in a box `box` wide around a text `text` wide; returns the moving track. */
    async function laidOut(element: ReactElement, box: number, text: number) {
      await mount(element);
      const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
      await fireEvent(screen.getByTestId('ticker-box'), 'layout', layout(box));
      // A line that may not fit gets its track once the box is known.
      const track = screen.getByTestId('ticker-track', { includeHiddenElements: true });
      // The first text of the track has the text's own width.
      await fireEvent(track.children[0] as Parameters<typeof fireEvent>[0], 'layout', layout(text));
      const shift = () => (StyleSheet.flatten(track.props.style).transform as { translateX: number }[])[0].translateX;
      const after = async (ms: number) => {
        await act(async () => jest.advanceTimersByTime(ms));
        return shift();
      };
      return { after, shift };
    }

    /** Every element of the rendered tree that asks for its layout. */
    const measured = () => screen.container.queryAll((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function');
    const tracks = () => screen.queryAllByTestId('ticker-track', { includeHiddenElements: true });
    const boxes = () => screen.queryAllByTestId('ticker-box', { includeHiddenElements: true });

    it('shows its text once to screen readers, on one line, and keeps no track once the measured text fits', async () => {
      // Long enough that only its measured width tells whether it fits.
      await laidOut(<TextTicker testID="ticker">Nakhchivan</TextTicker>, 100, 60);
      expect(tracks()).toHaveLength(0);
      expect(screen.getAllByText('Nakhchivan')).toHaveLength(1);
      expect(screen.getByText('Nakhchivan').props.numberOfLines).toBe(1);
    });

    it.each([
      ['a short line in a known room', 'Baku', 100, 0, 0, 0],
      ['a long line in a known room', 'Nakhchivan Autonomous Republic', 100, 1, 1, 1],
      ['any line while the room is not known yet', 'Nakhchivan Autonomous Republic', null, 0, 0, 0],
      ['a line of a script with no width bound', '北京', 100, 1, 1, 1],
    ] as const)('measures, clips and builds a moving track only for a line that may not fit: %s', async (_, line, room, measures, track, box) => {
      await mount(<TextTicker testID="ticker" room={room} frame={{ flex: 1 }}>{line}</TextTicker>);
      expect(measured()).toHaveLength(measures);
      expect(tracks()).toHaveLength(track);
      expect(boxes()).toHaveLength(box);
      // The caller's place for the line goes to its outermost element: the box, or the text alone.
      expect(box ? boxes()[0] : screen.getByText(line)).toHaveStyle({ flex: 1 });
    });

    it('in a known room drops the track of a line measured to fit, and builds it again when the room gets too narrow', async () => {
      const line = 'Nakhchivan Republic';
      const { rerender } = await mount(<TextTicker testID="ticker" room={100} useNativeDriver={false}>{line}</TextTicker>);
      const measure = (width: number) =>
        fireEvent(tracks()[0].children[0] as Parameters<typeof fireEvent>[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
      await measure(80);
      expect([tracks().length, boxes().length, screen.getAllByText(line).length]).toEqual([0, 0, 1]);
      // Known to be 80 wide, the line needs no new measure to move.
      await rerender(<TextTicker testID="ticker" room={60} useNativeDriver={false}>{line}</TextTicker>);
      expect(tracks()).toHaveLength(1);
      await act(async () => jest.advanceTimersByTime(4000));
      expect((StyleSheet.flatten(tracks()[0].props.style).transform as { translateX: number }[])[0].translateX).toBeCloseTo(-20);
    });

    it('with no room given measures its box, then the text only when it may not fit', async () => {
      await mount(<TextTicker testID="ticker">Baku</TextTicker>);
      expect(measured()).toHaveLength(1);
      await fireEvent(screen.getByTestId('ticker-box'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 20 } } });
      expect(tracks()).toHaveLength(0);
      await fireEvent(screen.getByTestId('ticker-box'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 30, height: 20 } } });
      expect(tracks()).toHaveLength(1);
    });

    it('in a known room moves a line that overflows it, by what does not fit', async () => {
      await mount(
        <TextTicker testID="ticker" room={100} useNativeDriver={false}>
          Nakhchivan Autonomous Republic
        </TextTicker>,
      );
      const track = screen.getByTestId('ticker-track', { includeHiddenElements: true });
      await fireEvent(track.children[0] as Parameters<typeof fireEvent>[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 250, height: 20 } } });
      await act(async () => jest.advanceTimersByTime(4000));
      expect((StyleSheet.flatten(track.props.style).transform as { translateX: number }[])[0].translateX).toBeCloseTo(-150);
    });

    it('by default waits a second, moves the hidden end into view in 3 s, waits, moves back, and again', async () => {
      const { after } = await laidOut(<TextTicker testID="ticker" useNativeDriver={false}>Nakhchivan Autonomous Republic</TextTicker>, 100, 250);
      expect(await after(1000)).toBe(0);
      expect(await after(3000)).toBeCloseTo(-150);
      expect(await after(1000)).toBeCloseTo(-150);
      expect(await after(3000)).toBeCloseTo(0);
      expect(await after(4000)).toBeCloseTo(-150);
    });

    it('without bounce runs one way past the text and its spacer, then starts over; the caller sets the times', async () => {
      const ticker = (
        <TextTicker testID="ticker" useNativeDriver={false} bounce={false} duration={2000} marqueeDelay={500} repeatSpacer={20}>
          Nakhchivan Autonomous Republic
        </TextTicker>
      );
      const { after } = await laidOut(ticker, 100, 250);
      expect(await after(1500)).toBeCloseTo(-135, -1);
      expect(await after(990)).toBeCloseTo(-270, -1);
      expect(await after(20)).toBe(0);
      expect(await after(1500)).toBeCloseTo(-135, -1);
    });
  });
});
