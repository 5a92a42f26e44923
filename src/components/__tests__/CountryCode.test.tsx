import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { appService, stores } from '../../core';
import type { Country } from '../../core/records/records';
import { StoresProvider } from '../../core/StoresContext';
import { Countries, CountryCode, type CountryCodeProps } from '../CountryCode';

const country = (id: number, name: string, calling_code: string, sms_phone = 1): Country => ({
  id,
  name,
  calling_code,
  flag: `http://api.test/flags/${id}.png`,
  sms_phone,
});

const russia = country(2, 'Russia', '7');
const azerbaijan = country(1, 'Azerbaijan', '994');
const kazakhstan = country(5, 'Kazakhstan', '7');
const ukraine = country(7, 'Ukraine', '380', 0);
const withSms = [azerbaijan, russia, kazakhstan];

async function renderControl(props: Partial<CountryCodeProps> = {}) {
  const onChange = jest.fn();
  await render(
    <StoresProvider stores={stores}>
      <CountryCode onChange={onChange} {...props} />
    </StoresProvider>,
  );
  return onChange;
}

async function chooseCountry(callingCode: string, index = 0) {
  await fireEvent.press(screen.getByTestId('country-code-country'));
  await fireEvent.press(screen.getAllByTestId(`country-code-country-item-${callingCode}`)[index]);
}

/** The texts drawn in `element`, joined: a country's name and its calling code are drawn apart. */
const drawnText = (element: ReturnType<typeof screen.getByTestId>) =>
  within(element)
    .queryAllByText(/.+/)
    .map((node) => node.props.children)
    .filter((text) => typeof text === 'string')
    .join('');

/** The closed field shows this label as the chosen country, the calling code drawn whole apart from the name. */
const expectChosen = (label: string) => {
  const field = screen.getByTestId('country-code-country');
  expect(drawnText(field)).toBe(label);
  expect(within(field).getByTestId('dropdown-tail')).toHaveTextContent(/^\(\+\d+\)$/);
};

const typePhone = (text: string) => fireEvent.changeText(screen.getByTestId('country-code-phone'), text);

function loadCountries() {
  stores.countryStore.setCountries(withSms);
  stores.countryStore.setAllCountries([...withSms, ukraine]);
}

beforeEach(() => {
  appService.locale = 'en';
  stores.localeStore.setLocale('en');
  // A fresh store: the lists are "not loaded" until set.
  Object.assign(stores.countryStore, { countries: undefined, allCountries: undefined });
});

describe('Countries', () => {
  it('makes one item per record, in order, with the calling code when asked', () => {
    expect(Countries([azerbaijan, ukraine])).toEqual([
      { label: 'Azerbaijan(+994)', value: '994', image: azerbaijan.flag, tail: '(+994)' },
      { label: 'Ukraine(+380)', value: '380', image: ukraine.flag, tail: '(+380)' },
    ]);
    expect(Countries([azerbaijan], false)).toEqual([{ label: 'Azerbaijan', value: '994', image: azerbaijan.flag }]);
  });
});

describe('CountryCode', () => {
  it('before the countries arrive shows only the caption and the phone field, and reports "7"', async () => {
    const onChange = await renderControl();
    expect(screen.getByText('Country and phone')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter phone')).toBeOnTheScreen();
    expect(screen.queryByTestId('country-code-country')).toBeNull();

    await typePhone('501');
    expect(onChange).toHaveBeenLastCalledWith({ countryCode: '7', phone: '501' });

    await act(async () => loadCountries());
    expectChosen('Russia(+7)');
  });

  it('reports the pair on every change, keeping what was typed', async () => {
    loadCountries();
    const onChange = await renderControl();
    expectChosen('Russia(+7)');

    await typePhone('50 123');
    await chooseCountry('994');
    await typePhone('50 1234');
    await typePhone('');

    expect(onChange.mock.calls.map(([pair]) => pair)).toEqual([
      { countryCode: '7', phone: '50 123' },
      { countryCode: '994', phone: '50 123' },
      { countryCode: '994', phone: '50 1234' },
      { countryCode: '994', phone: '' },
    ]);
    expectChosen('Azerbaijan(+994)');
    expect(screen.getByTestId('country-code-phone')).toHaveProp('value', '');
  });

  it.each([
    [{ countryCode: '994', phone: '501112233' }, 'Azerbaijan(+994)', { countryCode: '994', phone: '5011122334' }],
    [{ countryCode: '', phone: '' }, 'Russia(+7)', { countryCode: '7', phone: '4' }],
  ])('starts from %j', async (defaultValue, shown, reported) => {
    loadCountries();
    const onChange = await renderControl({ defaultValue });
    expectChosen(shown);
    expect(screen.getByTestId('country-code-phone')).toHaveProp('value', defaultValue.phone);
    await typePhone(`${defaultValue.phone}4`);
    expect(onChange).toHaveBeenLastCalledWith(reported);
  });

  it('offers the chosen list, with or without calling codes', async () => {
    loadCountries();
    await renderControl({ countryType: 'allCountries', withCallingCode: false });
    await fireEvent.press(screen.getByTestId('country-code-country'));
    const list = screen.getByTestId('country-code-country-list');
    for (const name of ['Azerbaijan', 'Russia', 'Kazakhstan', 'Ukraine']) {
      expect(within(list).getByText(name)).toBeOnTheScreen();
    }
    expect(within(list).queryByText(/\(\+/)).toBeNull();
  });

  it('offers only the countries with SMS by default', async () => {
    loadCountries();
    await renderControl();
    await fireEvent.press(screen.getByTestId('country-code-country'));
    const list = screen.getByTestId('country-code-country-list');
    expect(within(list).getByLabelText('Kazakhstan(+7)')).toBeOnTheScreen();
    expect(within(list).queryByText('Ukraine(+380)')).toBeNull();
  });

  it('keeps showing the country picked among several with the same code', async () => {
    loadCountries();
    const onChange = await renderControl();
    await chooseCountry('7', 1);
    expect(onChange).toHaveBeenLastCalledWith({ countryCode: '7', phone: '' });
    expectChosen('Kazakhstan(+7)');
  });

  it('follows the interface language in its caption and placeholder', async () => {
    await renderControl();
    await act(async () => {
      appService.locale = 'ru';
      stores.localeStore.setLocale('ru');
    });
    expect(screen.getByText('Страна и телефон')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Номер телефона')).toBeOnTheScreen();
  });
});
