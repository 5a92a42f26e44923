import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { makeService } from '../../../jest/service';
import { catalogue } from '../../../jest/catalogues';
import { StoresProvider } from '../../core/StoresContext';
import { checksFromState, FormValidator, useValidation, type FieldChecks, type RuleRecord } from '../validation';

const en = catalogue.en;

function check(fields: FieldChecks, locale = 'en') {
  const validator = new FormValidator(locale);
  const valid = validator.validate(fields);
  return { valid, validator };
}

const passwordChange = (current: string, next: string, confirmation: string): FieldChecks => ({
  currentPassword: { value: current, rules: { required: true } },
  newPassword: { value: next, rules: { minlength: 7, required: true } },
  newPasswordConfirmation: { value: confirmation, rules: { required: true, equalPassword: next } },
});

describe('FormValidator', () => {
  it('gives an empty new password the minimum-length message first, then the required one', () => {
    const { valid, validator } = check(passwordChange('old', '', 'x'));
    expect(valid).toBe(false);
    expect(validator.getFailedRules('newPassword')).toEqual(['minlength', 'required']);
    expect(validator.getErrorsInField('newPassword')).toEqual([
      'New password must be longer than 6 characters',
      'New password required !',
    ]);
  });

  it.each([
    ['6 characters fail minlength 7', '123456', ['minlength']],
    ['7 characters pass', '1234567', []],
    ['7 UTF-16 units pass even as fewer letters', '😀😀😀1', []],
  ])('%s', (_, password, failed) => {
    const { validator } = check({ newPassword: { value: password, rules: { minlength: 7, required: true } } });
    expect(validator.getFailedRules('newPassword')).toEqual(failed);
  });

  it.each([
    ['empty confirmation of a filled password', 'secret1', '', ['required', 'equalPassword'], ['Enter password again required !', 'Passwords must be same']],
    ['both empty', '', '', ['required'], ['Enter password again required !']],
    ['a different confirmation', 'secret1', 'secret2', ['equalPassword'], ['Passwords must be same']],
    ['the same confirmation', 'secret1', 'secret1', [], []],
  ])('confirmation: %s', (_, next, confirmation, rules, messages) => {
    const { validator } = check(passwordChange('old', next, confirmation));
    expect(validator.getFailedRules('newPasswordConfirmation')).toEqual(rules);
    expect(validator.getErrorsInField('newPasswordConfirmation')).toEqual(messages);
  });

  it('compares equalPassword by type as well as by characters', () => {
    const { validator } = check({ code: { value: '1234', rules: { equalPassword: 1234 } } });
    expect(validator.isFieldInError('code')).toBe(true);
  });

  it.each<[string, unknown, RuleRecord, string[]]>([
    ['an unticked box fails only accepted', false, { accepted: true, required: true }, ['accepted']],
    ['a ticked box passes', true, { accepted: true, required: true }, []],
    ['a true that is text is not accepted', 'true', { accepted: true, required: true }, ['accepted']],
    ['spaces fail required', '   \t', { required: true }, ['required']],
    ['the number 0 passes required', 0, { required: true }, []],
    ['false passes required', false, { required: true }, []],
    ['no value at all fails required', undefined, { required: true }, ['required']],
    ['null fails required', null, { required: true }, ['required']],
    ['an empty field that is not required passes whatever its rules', '', { minlength: 7, email: true, equalPassword: 'x' }, []],
    ['0 that is not required passes', 0, { minlength: 3 }, []],
    ['a filled field that is not required is still tested', 'ab', { minlength: 3 }, ['minlength']],
    ['a flag rule set to false is not a rule', '', { required: false }, []],
    ['a rule the checks do not know never fails', 'x', { required: true, bogus: true } as RuleRecord, []],
  ])('%s', (_, value, rules, failed) => {
    const { validator } = check({ field: { value, rules } });
    expect(validator.getFailedRules('field')).toEqual(failed);
  });

  it('writes the accepted message with the membership label', () => {
    const { validator } = check({ acceptedMembership: { value: false, rules: { accepted: true, required: true } } });
    expect(validator.getErrorMessages()).toBe('Membership must be accepted');
  });

  it('tells a route that ends where it starts in the form\'s language', () => {
    const { validator } = check({ toCity: { value: 1, rules: { required: true, otherCity: '1' } } }, 'az');
    expect(validator.getErrorMessages()).toBe(catalogue.az.fields.sameCities);
  });

  it.each<[string, unknown, RuleRecord, boolean]>([
    ['numbers', '12.5', { numbers: true }, true],
    ['numbers', '12a', { numbers: true }, false],
    ['email', 'a@b.co', { email: true }, true],
    ['email', 'a@b', { email: true }, false],
    ['maxlength', 'abc', { maxlength: 3 }, true],
    ['maxlength', 'abcd', { maxlength: 3 }, false],
    ['date', '2024-02-29', { date: 'YYYY-MM-DD' }, true],
    ['date', '2023-02-29', { date: 'YYYY-MM-DD' }, false],
    ['date', '29.02.2024 / 10:30', { date: 'DD.MM.YYYY / HH:mm' }, true],
    ['hasUpperCase', 'abcÇ', { hasUpperCase: true }, true],
    ['hasLowerCase', 'ABC', { hasLowerCase: true }, false],
    ['hasSpecialCharacter', 'a!b', { hasSpecialCharacter: true }, true],
    // a picker's id may come as a number or as its text
    ['otherCity', 1, { otherCity: '1' }, false],
    ['otherCity', '2', { otherCity: 1 }, true],
    ['otherCity', 1, { otherCity: '' }, true],
  ])('the %s rule on %p passes: %p', (_, value, rules, passes) => {
    expect(check({ field: { value, rules } }).valid).toBe(passes);
  });

  it('keeps the fields in the order examined and joins all messages', () => {
    const { validator } = check({
      lastName: { value: '', rules: { required: true } },
      firstName: { value: '', rules: { required: true } },
      phone: { value: '55', rules: { required: true } },
    });
    expect(validator.getFailures().map((f) => f.fieldName)).toEqual(['lastName', 'firstName']);
    expect(validator.getErrorMessages()).toBe('Surname required !\nName required !');
    expect(validator.isFieldInError('phone')).toBe(false);
    expect(validator.getErrorsInField('phone')).toEqual([]);
  });

  it('names a field without a label by its own name, and uses a label key given by the caller', () => {
    const { validator } = check({
      callingCode: { value: '', rules: { required: true } },
      brand: { value: '', rules: { required: true }, label: 'main.number' },
    });
    expect(validator.getErrorsInField('callingCode')).toEqual(['callingCode required !']);
    expect(validator.getErrorsInField('brand')).toEqual(['Number required !']);
  });

  it('fills only the first placeholder of each kind, and "$" in a label as written', () => {
    const { validator } = check({ $$: { value: '', rules: { required: true } } });
    expect(validator.getErrorsInField('$$')).toEqual(['$$ required !']);
  });

  it.each(['az', 'ru', 'tr'] as const)('takes templates and labels from the %s catalogue', (locale) => {
    const { validator } = check({ newPassword: { value: '', rules: { minlength: 7, required: true } } }, locale);
    const texts = catalogue[locale];
    expect(validator.getErrorsInField('newPassword')).toEqual([
      texts.validation.minlength.replace('{0}', texts.account.newPassword).replace('{1}', '6'),
      texts.validation.required.replace('{0}', texts.account.newPassword),
    ]);
  });

  it('speaks Russian when no language is set', () => {
    const validator = new FormValidator(undefined);
    validator.validate({ phone: { value: '', rules: { required: true } } });
    expect(validator.getErrorMessages()).toBe(catalogue.ru.validation.required.replace('{0}', catalogue.ru.main.number));
  });

  it('forgets the last failures at the next check', () => {
    const validator = new FormValidator('en');
    expect(validator.validate({ phone: { value: '', rules: { required: true } } })).toBe(false);
    expect(validator.isFormValid()).toBe(false);
    expect(validator.validate({ phone: { value: '5', rules: { required: true } } })).toBe(true);
    expect(validator.isFormValid()).toBe(true);
    expect(validator.getErrorMessages()).toBe('');
  });

  it('checksFromState walks the state in its order and skips ruled fields it does not hold', () => {
    const checks = checksFromState(
      { phone: '', note: 'x', firstName: '' },
      { firstName: { required: true }, phone: { required: true }, missing: { required: true } },
    );
    expect(Object.keys(checks)).toEqual(['phone', 'firstName']);
    const validator = new FormValidator('en');
    validator.validate(checks);
    expect(validator.getErrorMessages('|')).toBe('Number required !|Name required !');
  });
});

describe('useValidation', () => {
  const RegistrationForm = observer(function RegistrationForm({ onResult }: { onResult: (valid: boolean) => void }) {
    const v = useValidation();
    const [firstName, setFirstName] = useState('');
    const submit = () => onResult(v.validate({ firstName: { value: firstName, rules: { required: true } } }));
    return (
      <>
        <TextInput testID="first-name" value={firstName} onChangeText={setFirstName} />
        {v.fieldErrors('firstName')}
        <Text testID="all">{v.getErrorMessages()}</Text>
        <Text testID="label">{v.labelOf('firstName')}</Text>
        <Pressable testID="submit" onPress={submit} />
      </>
    );
  });

  async function setup(locale: string | undefined) {
    const { stores } = makeService();
    stores.localeStore.setLocale(locale);
    const results: boolean[] = [];
    await render(
      <StoresProvider stores={stores}>
        <RegistrationForm onResult={(valid) => results.push(valid)} />
      </StoresProvider>,
    );
    return { stores, results };
  }

  it('shows a field\'s messages after a failed check and keeps them until the next one', async () => {
    const { results } = await setup('en');
    expect(screen.queryByTestId('errors-firstName')).toBeNull();

    await fireEvent.press(screen.getByTestId('submit'));
    expect(results).toEqual([false]);
    expect(screen.getByTestId('errors-firstName')).toHaveTextContent('Name required !');

    // Correcting the field does not clear its message...
    await fireEvent.changeText(screen.getByTestId('first-name'), 'Ali');
    expect(screen.getByTestId('errors-firstName')).toHaveTextContent('Name required !');

    // ...the next check does.
    await fireEvent.press(screen.getByTestId('submit'));
    expect(results).toEqual([false, true]);
    expect(screen.queryByTestId('errors-firstName')).toBeNull();
  });

  it('keeps shown messages in their language after a language change and follows it at the next check', async () => {
    const { stores } = await setup('en');
    await fireEvent.press(screen.getByTestId('submit'));
    expect(screen.getByTestId('all')).toHaveTextContent('Name required !');

    await act(() => stores.localeStore.setLocale('tr'));
    expect(screen.getByTestId('label')).toHaveTextContent(catalogue.tr.account.name);
    expect(screen.getByTestId('all')).toHaveTextContent('Name required !');

    await fireEvent.press(screen.getByTestId('submit'));
    expect(screen.getByTestId('all')).toHaveTextContent(catalogue.tr.validation.required.replace('{0}', catalogue.tr.account.name));
  });

  it('starts in Russian with no language set and checks in the one chosen later', async () => {
    const { stores } = await setup(undefined);
    expect(screen.getByTestId('label')).toHaveTextContent(catalogue.ru.account.name);
    await act(() => stores.localeStore.setLocale('en'));
    await fireEvent.press(screen.getByTestId('submit'));
    expect(screen.getByTestId('all')).toHaveTextContent(`${en.account.name} required !`);
  });
});
