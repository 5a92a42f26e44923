import { catalogue } from '../../../jest/catalogues';
import { isLocale, locales, type Catalogue, type Locale, type TranslationKey } from '../language/catalogue/index';

const translated: readonly Locale[] = ['az', 'ru', 'tr'];
const english = catalogue.en;

const placeholdersOf = (text: string): string[] => (text.match(/\{[^{}]*\}/g) ?? []).sort();
const lineBreaksOf = (text: string): number => text.split('\n').length - 1;
const allTexts = (texts: Catalogue): [string, string][] =>
  Object.entries(texts).flatMap(([section, entries]) =>
    Object.entries(entries as Record<string, string>).map(([entry, text]): [string, string] => [`${section}.${entry}`, text]),
  );

describe('catalogue shape', () => {
  // The texts the service and the screens were written against, and the app's own groups besides them.
  const BASE_SECTIONS = [
    ['language', 4],
    ['main', 35],
    ['home', 11],
    ['notifications', 2],
    ['newLoad', 30],
    ['loads', 22],
    ['account', 38],
    ['balance', 13],
    ['car', 14],
    ['register', 3],
    ['login', 2],
    ['validation', 12],
    ['errors', 8],
    ['rules', 4],
  ];
  const OWN_SECTIONS = ['notificationTypes', 'accessibility', 'recovery', 'loadLink', 'codes', 'lists', 'photo', 'payment', 'network', 'fields'];

  it('English has the 14 base sections with their entry counts, and only the app\'s own groups besides', () => {
    const sizes = Object.entries(english).map(([section, entries]) => [section, Object.keys(entries).length]);
    expect(sizes.filter(([section]) => !OWN_SECTIONS.includes(section as string))).toEqual(BASE_SECTIONS);
    expect(Object.keys(english).filter((section) => !BASE_SECTIONS.some(([name]) => name === section))).toEqual(OWN_SECTIONS);
  });

  it.each(translated)('%s has exactly the sections and entries of English, in the same order', (locale) => {
    const texts = catalogue[locale];
    expect(Object.keys(texts)).toEqual(Object.keys(english));
    for (const section of Object.keys(english) as (keyof Catalogue)[]) {
      expect([section, Object.keys(texts[section])]).toEqual([section, Object.keys(english[section])]);
    }
  });

  it.each(locales)('%s texts are non-blank strings', (locale) => {
    for (const [key, text] of allTexts(catalogue[locale])) {
      expect([key, typeof text]).toEqual([key, 'string']);
      expect([key, text.trim().length > 0]).toEqual([key, true]);
    }
  });

  it.each(translated)('%s keeps the placeholders and line breaks of every English text', (locale) => {
    const texts = new Map(allTexts(catalogue[locale]));
    for (const [key, source] of allTexts(english)) {
      const text = texts.get(key) ?? '';
      expect([key, placeholdersOf(text), lineBreaksOf(text)]).toEqual([key, placeholdersOf(source), lineBreaksOf(source)]);
    }
  });

  it.each(locales)('%s has exactly one text with a line break, the offer confirmation', (locale) => {
    const withBreaks = allTexts(catalogue[locale]).filter(([, text]) => text.includes('\n'));
    expect(withBreaks.map(([key, text]) => [key, lineBreaksOf(text)])).toEqual([['loads.sendRequestForLoadText', 1]]);
  });

  it('uses placeholders only in the validation messages, the offer confirmation and the kept list\'s time', () => {
    const keys = allTexts(english)
      .filter(([, text]) => placeholdersOf(text).length > 0)
      .map(([key]) => key.split('.')[0]);
    expect(new Set(keys)).toEqual(new Set(['validation', 'loads', 'network']));
    expect(placeholdersOf(english.loads.sendRequestForLoadText)).toEqual(['{offerPrice}']);
    for (const locale of locales) expect(placeholdersOf(catalogue[locale].network.updatedAt)).toEqual(['{time}']);
  });

  it.each(translated)('%s is translated (only the truck body codes may match English)', (locale) => {
    const texts = new Map(allTexts(catalogue[locale]));
    const untranslated = allTexts(english)
      .filter(([key, source]) => texts.get(key) === source)
      .map(([key]) => key);
    expect(untranslated.filter((key) => key !== 'newLoad.tent' && key !== 'newLoad.refrigerator')).toEqual([]);
  });
});

describe('English texts the screens rely on verbatim', () => {
  it.each([
    ['main.login', 'Login'],
    ['main.notHaveAnAccount', "You don't have an account"],
    ['main.useRules', 'App insturctions'],
    ['newLoad.arriveUnload', 'Arrive / Unload '],
    ['car.enterCarYear', 'Enter the year of the car '],
    ['validation.required', '{0} required !'],
    ['validation.hasSpecialCharacter', '{0} must contain special characters such as (!@#$%^()_&*)'],
    ['loads.sendRequestForLoadText', 'Your balance will be decreased by {offerPrice}$.\nAre you sure?'],
    ['errors.500', 'We are fixing and updating app, please try again after while'],
  ])('%s', (key, text) => {
    expect(new Map(allTexts(english)).get(key)).toBe(text);
  });
});

describe('language names', () => {
  it.each<[Locale, Catalogue['language']]>([
    ['az', { azerbaijan: 'Azərbaycanca', russian: 'Rusca', turkish: 'Türkcə', english: 'İngiliscə' }],
    ['ru', { azerbaijan: 'Азербайджанский', russian: 'Русский', turkish: 'Турецкий', english: 'Английский' }],
    // Turkish writes the capital of "i" with its dot
    ['tr', { azerbaijan: 'Azerice', russian: 'Rusça', turkish: 'Türkçe', english: 'İngilizce' }],
    ['en', { azerbaijan: 'Azerbaijan', russian: 'Russian', turkish: 'Turkish', english: 'English' }],
  ])('%s', (locale, names) => {
    expect(catalogue[locale].language).toEqual(names);
  });
});

describe('locales', () => {
  it('lists the four languages in menu order', () => {
    expect(locales).toEqual(['az', 'tr', 'en', 'ru']);
    expect(Object.keys(catalogue).sort()).toEqual([...locales].sort());
  });

  it.each([
    ['az', true],
    ['ru', true],
    ['tr', true],
    ['en', true],
    ['EN', false],
    ['de', false],
    ['', false],
    ['constructor', false],
    ['__proto__', false],
    [null, false],
    [undefined, false],
    [1, false],
    [['ru'], false],
  ])('isLocale(%p) is %p', (value, expected) => {
    expect(isLocale(value)).toBe(expected);
  });
});

// Checked by `tsc`, not at run time: the types must reject these.
describe('catalogue types', () => {
  it('reject misspelt keys and incomplete or padded languages', () => {
    const good: TranslationKey[] = ['main.login', 'errors.500', 'loads.sendRequestForLoadText'];
    // @ts-expect-error misspelt entry
    const misspelt: TranslationKey = 'main.logn';
    // @ts-expect-error section alone
    const sectionOnly: TranslationKey = 'main';
    const { back: _missing, ...mainWithoutBack } = english.main;
    // @ts-expect-error an entry is missing
    const incomplete: Catalogue = { ...english, main: mainWithoutBack };
    // @ts-expect-error an entry too many
    const padded: Catalogue = { ...english, rules: { ...english.rules, extra: 'Extra' } };
    expect([good.length, misspelt, sectionOnly, typeof incomplete, typeof padded]).toEqual([3, 'main.logn', 'main', 'object', 'object']);
  });
});
