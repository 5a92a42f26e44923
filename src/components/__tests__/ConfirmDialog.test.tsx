import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appService, stores } from '../../core';
import { StoresProvider } from '../../core/StoresContext';
import { ConfirmDialog, type ConfirmDialogProps } from '../ConfirmDialog';

async function renderDialog(props: Partial<ConfirmDialogProps> = {}) {
  const handlers = { onYes: jest.fn(), onNo: jest.fn() };
  await render(
    <StoresProvider stores={stores}>
      <ConfirmDialog visible title="Delete" message="Are you sure to delete?" {...handlers} {...props} />
    </StoresProvider>,
  );
  return handlers;
}

beforeEach(() => {
  appService.locale = 'en';
  stores.localeStore.setLocale('en');
});

describe('ConfirmDialog', () => {
  it('shows its title as a heading, its question, and "No" and "Yes" of the current language', async () => {
    await renderDialog();
    expect(screen.getByRole('header', { name: 'Delete' })).toBeOnTheScreen();
    expect(screen.getByText('Are you sure to delete?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'No' })).toBe(screen.getByTestId('confirm-dialog-no'));
    expect(screen.getByRole('button', { name: 'Yes' })).toBe(screen.getByTestId('confirm-dialog-yes'));
    expect(screen.getByRole('button', { name: 'Close' })).toBe(screen.getByTestId('confirm-dialog-outside'));

    await act(async () => {
      appService.locale = 'ru';
      stores.localeStore.setLocale('ru');
    });
    expect(screen.getByRole('button', { name: 'Нет' })).toHaveTextContent('Нет');
    expect(screen.getByRole('button', { name: 'Да' })).toHaveTextContent('Да');
  });

  it('names the dialog by its title and keeps every line of the question', async () => {
    await renderDialog({ title: 'Send request for load', message: 'Your balance will be decreased by 5$.\nAre you sure?' });
    const title = screen.getByText('Send request for load');
    expect(title.props.nativeID).toEqual(expect.any(String));
    // the modal, which the web draws as the dialog element, points at the title
    expect(screen.getByTestId('confirm-dialog').parent?.props['aria-labelledby']).toBe(title.props.nativeID);
    expect(screen.getByText('Your balance will be decreased by 5$.\nAre you sure?').props.numberOfLines).toBeUndefined();
  });

  it.each([
    ['confirm-dialog-yes', 'onYes'],
    ['confirm-dialog-no', 'onNo'],
    ['confirm-dialog-outside', 'onNo'],
  ] as const)('a press on %s calls only %s', async (testID, expected) => {
    const handlers = await renderDialog();
    await fireEvent.press(screen.getByTestId(testID));
    expect(handlers[expected]).toHaveBeenCalledTimes(1);
    const other = expected === 'onYes' ? 'onNo' : 'onYes';
    expect(handlers[other]).not.toHaveBeenCalled();
  });

  it('a tap outside calls onClose instead of onNo when one is given', async () => {
    const onClose = jest.fn();
    const handlers = await renderDialog({ onClose });
    await fireEvent.press(screen.getByTestId('confirm-dialog-outside'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(handlers.onNo).not.toHaveBeenCalled();
    expect(handlers.onYes).not.toHaveBeenCalled();
  });

  it('a tap on the question itself closes nothing', async () => {
    const onClose = jest.fn();
    const handlers = await renderDialog({ onClose });
    await fireEvent.press(screen.getByText('Are you sure to delete?'));
    expect(onClose).not.toHaveBeenCalled();
    expect(handlers.onNo).not.toHaveBeenCalled();
    expect(handlers.onYes).not.toHaveBeenCalled();
  });

  it('shows nothing while not visible', async () => {
    await renderDialog({ visible: false });
    expect(screen.queryByText('Are you sure to delete?')).toBeNull();
    expect(screen.queryByText('Delete')).toBeNull();
    expect(screen.queryByTestId('confirm-dialog-yes')).toBeNull();
  });
});
