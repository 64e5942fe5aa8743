/*
 * Renders the whole dialog, frame and backdrop included, and checks its texts, its icon colour and
 * which handler each control calls. One helper supplies a complete set of props with fresh mock
 * handlers, and each test overrides only what it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '../styles';
import { ConfirmDialog } from './ConfirmDialog';

jest.mock('./icons', () => jest.requireActual('../../test/iconStub').iconsModule());

/**
 * `props` is spread last, so an override also replaces a mock handler; the returned object still
 * holds the original mocks.
 */
function renderDialog(props: Partial<React.ComponentProps<typeof ConfirmDialog>> = {}) {
  const handlers = { onConfirm: jest.fn(), onCancel: jest.fn(), onClose: jest.fn() };
  render(
    <ConfirmDialog
      visible
      message="آیا از رد این سند اطمینان دارید؟"
      alert="توجه داشته باشید که پس از رد ، امکان بازگشت به حالت اول وجود ندارد"
      confirmTitle="بله رد می‌کنم"
      confirmColor={Colors.DANGER}
      iconColor={Colors.DANGER}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

describe('ConfirmDialog', () => {
  test('shows the question, the warning and the icon in the chosen colour', () => {
    renderDialog();
    expect(screen.getByText('آیا از رد این سند اطمینان دارید؟')).toBeOnTheScreen();
    expect(screen.getByText(/امکان بازگشت/)).toBeOnTheScreen();
    expect(screen.getByText('icon:question-circle', { includeHiddenElements: true })).toHaveStyle({
      color: Colors.DANGER,
    });
  });

  test.each([
    ['the confirm button confirms', 'بله رد می‌کنم', 'onConfirm'],
    ['the cancel button cancels', 'انصراف', 'onCancel'],
    ['a tap on the backdrop closes', 'بستن', 'onClose'],
  ] as const)('%s', (_case, name, handler) => {
    const handlers = renderDialog();
    // The frame gets no close control here, so the backdrop is the one button named "بستن"; a
    // second would make this query throw.
    fireEvent.press(screen.getByRole('button', { name }));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
  });

  test('a busy confirm button cannot send twice and shows its bar against its face', () => {
    // Only loading is set, not disabled: a disabled look would turn the face white and hide the
    // bar.
    const handlers = renderDialog({ confirmLoading: true });
    const confirm = screen.getByRole('button', { name: 'بله رد می‌کنم' });
    fireEvent.press(confirm);
    expect(handlers.onConfirm).not.toHaveBeenCalled();
    // The bar is white: it shows only on a face of the confirm colour (its darker shade, under white text).
    expect(confirm).toHaveStyle({ backgroundColor: Colors.DANGER_TEXT });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });

  test('without a close handler the backdrop cancels', () => {
    // An explicit undefined overrides the mock, so the dialog's `onClose ?? onCancel` falls
    // through to the cancel handler.
    const handlers = renderDialog({ onClose: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    expect(handlers.onCancel).toHaveBeenCalledTimes(1);
  });
});
