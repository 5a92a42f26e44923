// A screen's focus, as its reads follow it, in real tabs. On the web the screen left hears of it a frame
// late, so that it redraws after the frame that draws the switch, not in it; the screen shown, at once.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useScreenFocus } from '../useLiveQuery';

// Each case picks how the screens hear of their focus: the phones' way or the web's.
let mockWay: 'native' | 'web' = 'native';
jest.mock('../focusChange', () => ({
  whenGoneBehind: (run: () => void) =>
    (mockWay === 'web' ? jest.requireActual('../focusChange.web') : jest.requireActual('../focusChange')).whenGoneBehind(run),
}));

const Tabs = createBottomTabNavigator();

function Focus({ route }: { route: { name: string } }) {
  return <Text testID={`focus-${route.name}`}>{useScreenFocus() ? 'front' : 'behind'}</Text>;
}

const shown = () => ['A', 'B'].map((name) => screen.getByTestId(`focus-${name}`, { includeHiddenElements: true }).props.children as string);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([
  { way: 'web', atTheSwitch: ['front', 'front'] },
  { way: 'native', atTheSwitch: ['behind', 'front'] },
] as const)('the $way way', ({ way, atTheSwitch }) => {
  it('a tab switch reaches both screens, on the web the one left only after the next frame', async () => {
    mockWay = way;
    await render(
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ lazy: false }}>
          <Tabs.Screen name="A" component={Focus} options={{ tabBarButtonTestID: 'tab-A' }} />
          <Tabs.Screen name="B" component={Focus} options={{ tabBarButtonTestID: 'tab-B' }} />
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    await act(async () => jest.runOnlyPendingTimers());
    expect(shown()).toEqual(['front', 'behind']);

    await fireEvent.press(screen.getByTestId('tab-B'));
    expect(shown()).toEqual(atTheSwitch);
    await act(async () => jest.runOnlyPendingTimers());
    await act(async () => jest.runOnlyPendingTimers());
    expect(shown()).toEqual(['behind', 'front']);

    // A second switch within the frame leaves the last word to the last change.
    await fireEvent.press(screen.getByTestId('tab-A'));
    await fireEvent.press(screen.getByTestId('tab-B'));
    await act(async () => jest.runOnlyPendingTimers());
    await act(async () => jest.runOnlyPendingTimers());
    expect(shown()).toEqual(['behind', 'front']);
  });
});
