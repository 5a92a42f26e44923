import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { appService, stores } from '../../core';
import type { City, LoadType } from '../../core/records/records';
import { StoresProvider } from '../../core/StoresContext';
import { CityItems, CitySelect } from '../CitySelect';
import { LoadTypeItems, LoadTypeSelect } from '../LoadTypeSelect';
import { SearchableSelect } from '../SearchableSelect';
import { SelectOption } from '../SelectOption';

const cities: City[] = [
  { id: 11, full: 'Baku, Azerbaijan' },
  { id: 12, full: 'Ganja, Azerbaijan' },
  { id: 31, full: 'Istanbul, Turkey' },
];
const loadTypes: LoadType[] = [
  { id: 1, name: 'Food', type: 'food' },
  { id: 9, name: 'Other', type: 'other' },
];

const draw = (element: ReactElement) => render(<StoresProvider stores={stores}>{element}</StoresProvider>);

function setLocale(locale: string | undefined) {
  appService.locale = locale;
  stores.localeStore.setLocale(locale);
}

/** Labels of the rows the open list has drawn. */
const rows = (testID: string) =>
  within(screen.getByTestId(`${testID}-list`))
    .queryAllByRole('button')
    .map((row) => within(row).getByText(/./).props.children as string);

beforeEach(() => {
  setLocale('en');
  // Nothing loaded yet, as before the login screen's first answer.
  runInAction(() => (stores.countryStore.cities = undefined));
  stores.loadTypeStore.setLoadTypes([]);
});

describe('item lists', () => {
  it('put "Choose" with the value "" before the records, in their order, labelled by name and valued by id', () => {
    expect(CityItems(cities)).toEqual([
      { label: 'Choose', value: '' },
      { label: 'Baku, Azerbaijan', value: 11 },
      { label: 'Ganja, Azerbaijan', value: 12 },
      { label: 'Istanbul, Turkey', value: 31 },
    ]);
    expect(LoadTypeItems(loadTypes)).toEqual([
      { label: 'Choose', value: '' },
      { label: 'Food', value: 1 },
      { label: 'Other', value: 9 },
    ]);
    expect(CityItems(undefined)).toEqual([{ label: 'Choose', value: '' }]);
  });
});

describe('CitySelect', () => {
  it('offers only "Choose" before any city is loaded, and the cities once the store is filled', async () => {
    await draw(<CitySelect onChangeItem={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('city-select'));
    expect(rows('city-select')).toEqual(['Choose']);

    await act(async () => stores.countryStore.setCities(cities));
    expect(rows('city-select')).toEqual(['Choose', 'Baku, Azerbaijan', 'Ganja, Azerbaijan', 'Istanbul, Turkey']);
  });

  it('reports the city id, and "" for "Choose", so a required field fails again', async () => {
    stores.countryStore.setCities(cities);
    const onChange = jest.fn();
    await draw(<CitySelect value={11} onChangeItem={onChange} />);
    expect(within(screen.getByTestId('city-select')).getByText('Baku, Azerbaijan')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('city-select'));
    await fireEvent.changeText(screen.getByTestId('city-select-search'), 'TURK');
    expect(rows('city-select')).toEqual(['Istanbul, Turkey']);
    await fireEvent.press(screen.getByTestId('city-select-item-31'));
    expect(onChange).toHaveBeenLastCalledWith(31);

    await fireEvent.press(screen.getByTestId('city-select'));
    await fireEvent.press(screen.getByTestId('city-select-item-'));
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  it('speaks the current language: "Choose", "Search" and "Not found" follow a change', async () => {
    stores.countryStore.setCities(cities);
    await draw(<CitySelect onChangeItem={jest.fn()} />);
    expect(within(screen.getByTestId('city-select')).getByText('Choose')).toBeOnTheScreen();

    await act(async () => setLocale('tr'));
    expect(within(screen.getByTestId('city-select')).getByText('Seç')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('city-select'));
    await fireEvent.changeText(screen.getByPlaceholderText('Ara'), 'zzz');
    expect(within(screen.getByTestId('city-select-list')).getByText('Bulunamadı')).toBeOnTheScreen();
  });

  it('keeps a list of thousands of cities virtualised and narrows it by a substring of the label', async () => {
    const many: City[] = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, full: `City ${i + 1}` }));
    stores.countryStore.setCities(many);
    await draw(<CitySelect onChangeItem={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('city-select'));
    expect(rows('city-select').length).toBeLessThan(100);

    await fireEvent.changeText(screen.getByTestId('city-select-search'), 'city 4999');
    expect(rows('city-select')).toEqual(['City 4999']);
  });
});

describe('LoadTypeSelect', () => {
  it('offers the load types held when it was made; a refill shows only in a new control', async () => {
    stores.loadTypeStore.setLoadTypes(loadTypes);
    const onChange = jest.fn();
    const first = await draw(<LoadTypeSelect onChangeItem={onChange} />);
    await act(async () => stores.loadTypeStore.setLoadTypes([{ id: 5, name: 'Metal', type: 'metal' }]));
    await fireEvent.press(screen.getByTestId('load-type-select'));
    expect(rows('load-type-select')).toEqual(['Choose', 'Food', 'Other']);
    await fireEvent.press(screen.getByTestId('load-type-select-item-9'));
    expect(onChange).toHaveBeenCalledWith(9);
    await first.unmount();

    await draw(<LoadTypeSelect onChangeItem={onChange} />);
    await fireEvent.press(screen.getByTestId('load-type-select'));
    expect(rows('load-type-select')).toEqual(['Choose', 'Metal']);
  });
});

describe('SearchableSelect', () => {
  it('draws nothing without items', async () => {
    await draw(<SearchableSelect onChangeItem={jest.fn()} testID="pick" />);
    expect(screen.queryByTestId('pick')).toBeNull();
  });

  it('shows the item whose value is given and reports values of the owner type', async () => {
    const onChange = jest.fn();
    const items = [
      { label: 'Cash', value: 'cash' },
      { label: 'Bank', value: 2 },
    ];
    await draw(<SearchableSelect items={items} value="cash" onChangeItem={onChange} testID="pick" />);
    expect(within(screen.getByTestId('pick')).getByText('Cash')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('pick'));
    await fireEvent.press(screen.getByTestId('pick-item-2'));
    expect(onChange).toHaveBeenCalledWith(2);
  });
});

describe('SelectOption', () => {
  const roles = [
    { value: 'Customer', text: 'Customer' },
    { value: 'Carrier', text: 'Carrier' },
  ];
  const isChosen = (value: string) => screen.getByTestId(`select-option-${value}`).props.accessibilityState?.selected;

  it('gives each of two segments half the row and reports a press, again on the chosen one', async () => {
    const onChange = jest.fn();
    await draw(<SelectOption items={roles} selectedItem="Customer" onChange={onChange} />);
    expect(screen.getByTestId('select-option-Customer')).toHaveStyle({ width: '50%' });
    expect(screen.getByTestId('select-option-Carrier')).toHaveStyle({ width: '50%' });
    expect([isChosen('Customer'), isChosen('Carrier')]).toEqual([true, false]);

    await fireEvent.press(screen.getByTestId('select-option-Carrier'));
    await fireEvent.press(screen.getByTestId('select-option-Carrier'));
    expect(onChange.mock.calls).toEqual([['Carrier'], ['Carrier']]);
    expect([isChosen('Customer'), isChosen('Carrier')]).toEqual([false, true]);
    expect(screen.getByTestId('select-option-Carrier')).toHaveStyle({ backgroundColor: '#414AE2' });
    expect(within(screen.getByTestId('select-option-Carrier')).getByText('Carrier')).toHaveStyle({ color: '#fff' });
  });

  it('shows no segment chosen for an unknown value, and ignores later changes by the owner', async () => {
    const view = await draw(<SelectOption items={roles} selectedItem="Nobody" onChange={jest.fn()} />);
    expect([isChosen('Customer'), isChosen('Carrier')]).toEqual([false, false]);
    await view.rerender(
      <StoresProvider stores={stores}>
        <SelectOption items={roles} selectedItem="Carrier" onChange={jest.fn()} />
      </StoresProvider>,
    );
    expect(isChosen('Carrier')).toBe(false);
  });
});
