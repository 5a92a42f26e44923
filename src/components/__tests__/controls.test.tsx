import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { makeService } from '../../../jest/service';
import { appService } from '../../core';
import { StoresProvider } from '../../core/StoresContext';
import type { NavigatorHandle } from '../../core/stores';
import type { ButtonProps } from '../Button';
import { Button, CountDown, Label, Link, Loader, TextTicker } from '../index';

// The real ticker measures layouts and animates; here only what it is handed matters.
const tickerProps: Record<string, unknown>[] = [];
jest.mock('react-native-text-ticker', () => {
  const { Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: (props: Record<string, unknown>) => {
      tickerProps.push(props);
      return <RNText>{props.children as string}</RNText>;
    },
  };
});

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

  it('covers the screen with a white panel and a busy indicator when enabled', async () => {
    const { unmount } = await mount(<Loader enabled />);
    expect(screen.getByTestId('loader')).toHaveStyle({
      width: appService.screenWidth,
      height: appService.screenHeight - appService.px(50),
      backgroundColor: '#fff',
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await unmount();
  });
});

describe('Label and TextTicker', () => {
  it('Label shows its text in the label style', async () => {
    await mount(<Label text="Weight (kg)" />);
    expect(screen.getByText('Weight (kg)')).toHaveStyle({ fontSize: 14, fontWeight: '500' });
  });

  it('TextTicker hands the ticker its defaults, which the caller\'s props replace', async () => {
    tickerProps.length = 0;
    await mount(
      <>
        <TextTicker>Baku</TextTicker>
        <TextTicker duration={8000} bounce={false}>
          Tbilisi
        </TextTicker>
      </>,
    );
    expect(screen.getByText('Baku')).toBeTruthy();
    const [plain, custom] = tickerProps.slice(-2);
    expect(plain).toMatchObject({ duration: 3000, loop: true, bounce: true, repeatSpacer: 10, marqueeDelay: 1000, isInteraction: false, useNativeDriver: true });
    expect(custom).toMatchObject({ duration: 8000, bounce: false, loop: true });
  });
});
