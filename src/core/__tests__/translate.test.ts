import { catalogue } from '../../../jest/catalogues';
import { locales, type Locale } from '../language/catalogue/index';
import { translateIn, translateWithAttributeIn } from '../language/translate';

describe('translateIn', () => {
  it.each(locales)('finds %s texts in their own language', (locale) => {
    expect(translateIn(locale, 'main.login')).toBe(catalogue[locale].main.login);
    expect(translateIn(locale, 'errors.500')).toBe(catalogue[locale].errors[500]);
  });

  it('gives the English text in English', () => {
    expect(translateIn('en', 'main.login')).toBe('Login');
    expect(translateIn('en', 'newLoad.arriveUnload')).toBe('Arrive / Unload ');
  });

  it.each([null, undefined, '', 'de', 'EN', 'constructor', '__proto__'])('reads locale %p as Russian', (locale) => {
    expect(translateIn(locale, 'main.login')).toBe(catalogue.ru.main.login);
    expect(translateIn(locale, 'main.login')).not.toBe('Login');
  });

  it.each([
    ['section alone', 'main'],
    ['empty key', ''],
    ['unknown entry', 'main.nothing'],
    ['unknown section', 'nothing.login'],
    ['empty entry', 'main.'],
    ['empty section', '.login'],
    ['entry of another section', 'main.loadsTitle'],
    ['different letter case', 'Main.Login'],
    ['plain server message', 'Invalid phone number'],
  ])('returns the key itself for %s', (_case, key) => {
    expect(translateIn('en', key)).toBe(key);
    expect(translateIn('ru', key)).toBe(key);
  });

  it.each([
    ['main.login.extra', 'Login'],
    ['errors.notFound.page.1', 'Not found'],
    ['main.login.', 'Login'],
  ])('reads only the first two parts of %p', (key, text) => {
    expect(translateIn('en', key)).toBe(text);
  });

  it.each([
    'constructor.name',
    '__proto__.x',
    '__proto__.constructor',
    'toString.call',
    'hasOwnProperty.call',
    'valueOf.name',
    'main.constructor',
    'main.__proto__',
    'main.toString',
    'main.hasOwnProperty',
    'language.length',
  ])('is not fooled by the built-in name in %p', (key) => {
    for (const locale of locales) expect(translateIn(locale, key)).toBe(key);
    expect(translateIn(undefined, key)).toBe(key);
  });
});

describe('translateWithAttributeIn', () => {
  const offerConfirmations: [Locale, string][] = [
    ['en', 'Your balance will be decreased by 5$.\nAre you sure?'],
    ['ru', 'С вашего баланса будет списано 5$.\nВы уверены?'],
    ['az', 'Balansınızdan 5$ çıxılacaq.\nƏminsiniz?'],
    ['tr', 'Bakiyenizden 5$ düşülecek.\nEmin misiniz?'],
  ];

  it.each(offerConfirmations)('fills the offer price into the %s confirmation', (locale, text) => {
    expect(translateWithAttributeIn(locale, 'loads.sendRequestForLoadText', { offerPrice: 5 })).toBe(text);
  });

  it('falls back to Russian like translateIn', () => {
    expect(translateWithAttributeIn(null, 'loads.sendRequestForLoadText', { offerPrice: 5 })).toBe(offerConfirmations[1][1]);
  });

  it.each(['offerprice', 'OFFERPRICE', 'OfferPrice'])('matches the name %p in any letter case', (name) => {
    expect(translateWithAttributeIn('en', 'loads.sendRequestForLoadText', { [name]: 5 })).toBe(offerConfirmations[0][1]);
  });

  it.each([
    ['no values', undefined],
    ['an empty record', {}],
    ['unrelated names', { price: 5, offer: 6 }],
  ])('leaves the placeholder as it is with %s', (_case, values) => {
    expect(translateWithAttributeIn('en', 'loads.sendRequestForLoadText', values)).toBe(catalogue.en.loads.sendRequestForLoadText);
  });

  it('fills numbered placeholders of validation messages', () => {
    expect(translateWithAttributeIn('en', 'validation.minlength', { 0: 'Name', 1: 6 })).toBe('Name must be longer than 6 characters');
  });

  it('writes values as text, inserting "$" sequences as written', () => {
    const fill = (value: unknown) => translateWithAttributeIn('en', 'loads.sendRequestForLoadText', { offerPrice: value });
    expect(fill(0)).toBe('Your balance will be decreased by 0$.\nAre you sure?');
    expect(fill(null)).toBe('Your balance will be decreased by null$.\nAre you sure?');
    expect(fill("$&-$'-$1")).toBe("Your balance will be decreased by $&-$'-$1$.\nAre you sure?");
  });

  it.each([
    ['main.nothing', { offerPrice: 5 }],
    ['nothing', { nothing: 'x' }],
    ['{offerPrice}', { offerPrice: 5 }],
    ['constructor.name', { name: 'x' }],
    ['__proto__.x', {}],
    ['main', undefined],
  ])('returns the missing key %p unchanged whatever the values', (key, values) => {
    expect(translateWithAttributeIn('en', key, values)).toBe(key);
  });

  describe('with a catalogue of unusual texts', () => {
    // A catalogue of its own: the real texts use only plain names.
    let fill: typeof translateWithAttributeIn;
    let find: typeof translateIn;
    beforeAll(() => {
      jest.isolateModules(() => {
        jest.doMock('../language/catalogue', () => {
          const actual = jest.requireActual('../language/catalogue');
          const texts = {
            sample: {
              dotted: '{a.b} and {a.b} but not {aXb}',
              starred: '{x*}{x*} not {xxx}',
              mixed: '{$1} {(y)} {[z]} {a|b} {c+} {d?} {^e} {\\f}',
              chain: '{first}-{second}',
              empty: '',
            },
          };
          return { ...actual, catalogue: { az: texts, ru: texts, tr: texts, en: texts } };
        });
        const translate = jest.requireActual('../language/translate') as typeof import('../language/translate');
        fill = translate.translateWithAttributeIn;
        find = translate.translateIn;
      });
    });
    afterAll(() => {
      jest.dontMock('../language/catalogue');
    });

    it('replaces every occurrence literally', () => {
      expect(fill('en', 'sample.dotted', { 'A.B': 1 })).toBe('1 and 1 but not {aXb}');
      expect(fill('en', 'sample.starred', { 'x*': '!' })).toBe('!! not {xxx}');
      expect(
        fill('en', 'sample.mixed', { $1: 'a', '(y)': 'b', '[z]': 'c', 'a|b': 'd', 'c+': 'e', 'd?': 'f', '^e': 'g', '\\f': 'h' }),
      ).toBe('a b c d e f g h');
    });

    it('fills names in the order of the record', () => {
      expect(fill('en', 'sample.chain', { first: '{second}', second: 'x' })).toBe('x-x');
      expect(fill('en', 'sample.chain', { second: 'x', first: '{second}' })).toBe('{second}-x');
    });

    it('treats an empty text as missing', () => {
      expect(find('en', 'sample.empty')).toBe('sample.empty');
      expect(fill('en', 'sample.empty', { a: 1 })).toBe('sample.empty');
    });
  });
});
