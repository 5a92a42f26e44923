// The two role areas' real tab bars, with the service answering every request with an empty list.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import nock from 'nock';
import { Text } from 'react-native';

import { rootScreens } from '..';
import * as ticker from '../../../components/TextTicker';
import { stores } from '../../../core';
import { tr } from '../../../core/language/catalogue/tr';
import { focused, LoginStandIn, navigationRef, renderRoot } from '../../../screens/__tests__/appHarness';
import { settle, signIn } from '../../../screens/__tests__/homeHarness';
import { api, BASE } from '../../../screens/__tests__/serviceAnswers';

const { MainCustomer, MainCarrier } = rootScreens;

function Page({ route }: { route: { name: string } }) {
  return <Text testID={`page-${route.name}`}>{route.name}</Text>;
}

async function renderArea(area: 'MainCustomer' | 'MainCarrier') {
  await renderRoot(
    { Login: LoginStandIn, MainCustomer, MainCarrier, AddLoad: Page, CarRegister: Page },
    { initialState: { index: 1, routes: [{ name: 'Login' }, { name: area }] } },
  );
  await settle();
}

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};

beforeEach(() => {
  api().persist().get(new RegExp(`^${BASE}/`)).reply(200, { data: [] });
  api().persist().post(new RegExp(`^${BASE}/`)).reply(200, { data: [] });
});
afterEach(() => nock.cleanAll());

describe('the customer tabs', () => {
  beforeEach(() => signIn(false));

  it('open the new-load page from its tab without selecting it, and come back to the tab left', async () => {
    await renderArea('MainCustomer');
    await press('tab-Loads');
    expect(focused()).toEqual(['MainCustomer', 'Loads', 'Loads']);
    await press('tab-AddLoad');
    expect(focused()).toEqual(['AddLoad']);
    await act(async () => navigationRef.goBack());
    await settle();
    expect(focused()).toEqual(['MainCustomer', 'Loads', 'Loads']);
  });

  it('return a tab\'s stack to its first screen when the selected tab is pressed, and go back to "Home" from another tab', async () => {
    await renderArea('MainCustomer');
    await act(async () => stores.navigationStore.navigation?.navigate('Customer.Load.Show', { load: { id: 4 } }));
    await settle();
    expect(focused()).toEqual(['MainCustomer', 'Home', 'Customer.Load.Show']);
    await press('tab-Home');
    expect(focused()).toEqual(['MainCustomer', 'Home', 'Home']);

    await press('tab-Account');
    await act(async () => navigationRef.goBack());
    await settle();
    expect(focused()).toEqual(['MainCustomer', 'Home', 'Home']);
  });
});

describe('the carrier tabs', () => {
  beforeEach(() => signIn(true));

  it('label their four tabs in the current language, and follow a change at once', async () => {
    await renderArea('MainCarrier');
    for (const label of ['Home', 'Balance', 'Offers', 'Account']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    await act(async () => runInAction(() => stores.localeStore.setLocale('tr')));
    await settle();
    expect(screen.queryByText('Balance')).toBeNull();
    const turkish = [tr.home.homePageTitle, tr.home.myBalance, tr.home.suggestions, tr.home.myAccount];
    for (const label of turkish) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });

  it('draw again, at a switch, only the items of the tab left and the tab chosen', async () => {
    await renderArea('MainCarrier');
    await press('tab-Balance');
    await press('tab-Offers');
    // Each tab's label is a ticker of its own.
    const drawn = jest.spyOn(ticker, 'TextTicker');
    try {
      await press('tab-Balance');
      expect(focused()).toEqual(['MainCarrier', 'Balance', 'Balance']);
      const labels = new Set(drawn.mock.calls.map(([props]) => props.children));
      expect([...labels].sort()).toEqual(['Balance', 'Offers']);
    } finally {
      drawn.mockRestore();
    }
  });
});
