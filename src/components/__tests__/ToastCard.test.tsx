import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { api, BASE } from '../../../jest/service';
import { appService, stores } from '../../core';
import { catalogue } from '../../../jest/catalogues';
import { type Locale } from '../../core/language/catalogue/index';
import { auth } from '../../core/requests';
import { ToastHost } from '../ToastCard';

const LONG_LINE =
  'The phone must have 5 to 15 digits, without the calling code, spaces or brackets, exactly as the operator wrote it.';

/** A sign-in that fails with `status` and `body`, handed to the service's error handler as the screen does. */
async function failWith(status: number, body: object, locale: Locale = 'en') {
  stores.localeStore.setLocale(locale);
  api().post(`${BASE}/auth/login`).reply(status, body);
  await auth.login({ callingCode: '994', phone: '501112233' }, 'secret').catch(appService.errorHandler);
}

/** The lines the card draws; none may be cut to a line count. */
function shownLines() {
  const lines = screen.getAllByTestId('toast-line');
  for (const line of lines) expect(line.props.numberOfLines).toBeUndefined();
  return lines.map((line) => line.props.children as string);
}

async function renderHost() {
  await render(<ToastHost />);
}

describe('toast card', () => {
  it('shows every message of a two-message answer, each whole on its own line', async () => {
    await renderHost();
    await act(() => failWith(422, { message: 'invalid_data', errors: { phone: [LONG_LINE], password: ['The password is required.'] } }));

    expect(shownLines()).toEqual([LONG_LINE, 'The password is required.']);
    // read out by screen readers as it appears
    expect(screen.getByRole('alert')).toHaveTextContent(`${LONG_LINE}The password is required.`);
  });

  it.each(Object.keys(catalogue) as Locale[])('shows the whole "%s" text of a 500 answer first', async (locale) => {
    await renderHost();
    await act(() => failWith(500, { message: 'Server Error' }, locale));
    expect(shownLines()).toEqual([catalogue[locale].errors[500]]);
  });

  it('is left out of what screen readers read once hidden', async () => {
    await renderHost();
    await act(async () => Toast.show({ type: 'success', text1: 'Load added succesfully' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Load added succesfully');

    await act(async () => Toast.hide());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('toast', { includeHiddenElements: true })).toBeTruthy();
  });
});
