import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appService, stores } from '../../core';
import { StoresProvider } from '../../core/StoresContext';
import { SearchableDropdown, type DropdownItem, type SearchableDropdownProps } from '../SearchableDropdown';

const cities: DropdownItem[] = [
  { label: 'Baku', value: '1' },
  { label: 'Ganja', value: '2' },
  { label: 'Sumgait', value: '3' },
  { label: 'Istanbul', value: '4' },
];

async function renderDropdown(props: Partial<SearchableDropdownProps> = {}) {
  const onChange = jest.fn();
  await render(
    <StoresProvider stores={stores}>
      <SearchableDropdown items={cities} value="" onChange={onChange} testID="city" {...props} />
    </StoresProvider>,
  );
  return onChange;
}

const open = () => fireEvent.press(screen.getByTestId('city'));
const shownLabels = () =>
  within(screen.getByTestId('city-list'))
    .queryAllByRole('button')
    .map((row) => within(row).getByText(/./).props.children as string);

beforeEach(() => {
  appService.locale = 'en';
  stores.localeStore.setLocale('en');
});

describe('SearchableDropdown', () => {
  it.each([
    ['', undefined, 'Choose'],
    ['', 'Pick a city', 'Pick a city'],
    ['9', undefined, 'Choose'],
    ['3', undefined, 'Sumgait'],
  ])('with value "%s" and placeholder %s the closed field shows %s', async (value, placeholder, shown) => {
    await renderDropdown({ value, placeholder });
    expect(within(screen.getByTestId('city')).getByText(shown)).toBeOnTheScreen();
  });

  it.each([
    ['an', ['Ganja', 'Istanbul']],
    ['BA', ['Baku']],
    ['  gai ', ['Sumgait']],
    ['', ['Baku', 'Ganja', 'Sumgait', 'Istanbul']],
  ])('search "%s" keeps the labels holding it, in any letter case', async (query, expected) => {
    await renderDropdown();
    await open();
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), query);
    expect(shownLabels()).toEqual(expected);
  });

  it('says "Not found" when nothing matches', async () => {
    await renderDropdown();
    await open();
    await fireEvent.changeText(screen.getByTestId('city-search'), 'zzz');
    expect(shownLabels()).toEqual([]);
    expect(within(screen.getByTestId('city-list')).getByText('Not found')).toBeOnTheScreen();
  });

  it('reports the chosen value with its item and closes', async () => {
    const onChange = await renderDropdown();
    await open();
    await fireEvent.changeText(screen.getByTestId('city-search'), 'ist');
    await fireEvent.press(screen.getByTestId('city-item-4'));
    expect(onChange).toHaveBeenCalledWith('4', cities[3]);
    expect(screen.queryByTestId('city-list')).toBeNull();
  });

  it('closes on a tap outside without a choice and forgets the search', async () => {
    const onChange = await renderDropdown();
    await open();
    await fireEvent.changeText(screen.getByTestId('city-search'), 'baku');
    await fireEvent.press(screen.getByTestId('city-outside'));
    expect(screen.queryByTestId('city-list')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    await open();
    expect(screen.getByTestId('city-search')).toHaveProp('value', '');
    expect(shownLabels()).toHaveLength(4);
  });

  it('draws rows with the caller renderer, knowing which one is chosen', async () => {
    await renderDropdown({
      value: '2',
      renderItem: (item, selected) => <Text>{`${selected ? '*' : ''}${item.label.toUpperCase()}`}</Text>,
    });
    await open();
    expect(shownLabels()).toEqual(['BAKU', '*GANJA', 'SUMGAIT', 'ISTANBUL']);
  });

  it('draws only a window of a long list, and searches all of it', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ label: `City ${i}`, value: String(i) }));
    await renderDropdown({ items: many });
    await open();
    expect(shownLabels().length).toBeLessThan(100);
    await fireEvent.changeText(screen.getByTestId('city-search'), 'city 4999');
    expect(shownLabels()).toEqual(['City 4999']);
  });

  it('draws the rows a scroll reaches, and a new search starts from its first match', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ label: `City ${i}`, value: String(i) }));
    await renderDropdown({ items: many });
    await open();
    await fireEvent.scroll(screen.getByTestId('city-list'), {
      nativeEvent: { contentOffset: { x: 0, y: 4000 * 44 }, contentSize: { width: 300, height: 5000 * 44 }, layoutMeasurement: { width: 300, height: 250 } },
    });
    const reached = shownLabels();
    expect(reached).toContain('City 4000');
    expect(reached).toContain('City 4005');
    expect(reached).not.toContain('City 0');
    expect(reached.length).toBeLessThan(100);
    await fireEvent.changeText(screen.getByTestId('city-search'), 'city 49');
    expect(shownLabels().slice(0, 3)).toEqual(['City 49', 'City 490', 'City 491']);
  });

  it('draws again only the rows a key brings in, not those that stay', async () => {
    const renderItem = jest.fn((item: DropdownItem) => <Text>{item.label}</Text>);
    await renderDropdown({ renderItem });
    await open();
    await fireEvent.changeText(screen.getByTestId('city-search'), 'an');
    expect(shownLabels()).toEqual(['Ganja', 'Istanbul']);
    renderItem.mockClear();
    await fireEvent.changeText(screen.getByTestId('city-search'), 'a');
    expect(shownLabels()).toEqual(['Baku', 'Ganja', 'Sumgait', 'Istanbul']);
    expect(renderItem.mock.calls.map(([item]) => item.label).sort()).toEqual(['Baku', 'Sumgait']);
  });
});
