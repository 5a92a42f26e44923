import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';

import { resetApp, settle } from '../../../screens/__tests__/harness';
import { renderRootNavigator } from '../../__tests__/rootHarness';

const ref = createNavigationContainerRef<ParamListBase>();

beforeEach(() => {
  resetApp();
});

const options = () => (ref.getCurrentOptions() ?? {}) as StackNavigationOptions;

const renderRoot = () => renderRootNavigator(ref);

describe('root stack', () => {
  it('starts at "Login", the first route, without a header', async () => {
    await renderRoot();
    expect(ref.getRootState()?.routeNames[0]).toBe('Login');
    expect(ref.getCurrentRoute()?.name).toBe('Login');
    expect(ref.getCurrentOptions()).toMatchObject({ headerShown: false });
  });

  it('slides "AddLoad" up from the bottom, and only that route', async () => {
    await renderRoot();
    await act(async () => ref.navigate('Register'));
    // the real transition runs here: let it end before the next one and before the test does
    await settle(80);
    expect(options().cardStyleInterpolator).not.toBe(CardStyleInterpolators.forVerticalIOS);
    await act(async () => ref.navigate('AddLoad'));
    await settle(80);
    expect(ref.getCurrentRoute()?.name).toBe('AddLoad');
    expect(options().cardStyleInterpolator).toBe(CardStyleInterpolators.forVerticalIOS);
  });
});
