/*
 * Renders the two creation dialogs and drives them by label, role and visible text, as a customer
 * would. Each dialog has a helper that mounts it and hands back a recorder: an array filled by
 * onAdd for recipients, a jest mock for the upload's onNext. A test mounts first, then types and
 * presses, and last compares what was recorded. The recipient dialog needs a store around it and
 * gets a new one per mount, so no state passes from one test to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store';
import type { RecipientRecord } from '../../store/documentsSlice';
import { DocumentUploadModal } from './DocumentUploadModal';
import { DocumentWorkflowModal } from './DocumentWorkflowModal';
// Jest lifts this call above the imports, so the factory loads the stub itself with requireActual
// instead of using an imported name.
jest.mock('../../components/icons', () => jest.requireActual('../../../test/iconStub').iconsModule());

/**
 * The array is returned while still empty and filled in place by later presses, so a test can keep
 * it from the start and read it at the end.
 */
function showRecipientDialog() {
  const added: RecipientRecord[] = [];
  render(
    <Provider store={createAppStore({ persistTimeout: 0 }).store}>
      <DocumentWorkflowModal visible onClose={() => {}} onAdd={(r) => added.push(r)} />
    </Provider>,
  );
  return added;
}

describe('recipient dialog', () => {
  test.each(['نام', 'نام خانوادگی', 'کد ملی', 'شماره موبایل'])(
    'typing into %s and erasing it asks for it; typing again clears the error',
    (label) => {
      showRecipientDialog();
      const field = screen.getByLabelText(label);
      // An untouched field shows no error. The query form is needed here because getByText throws
      // when nothing matches.
      expect(screen.queryByText('وارد کردن این فیلد اجباری است')).toBeNull();
      fireEvent.changeText(field, '1');
      fireEvent.changeText(field, '');
      expect(screen.getByText('وارد کردن این فیلد اجباری است')).toBeOnTheScreen();
      fireEvent.changeText(field, '2');
      expect(screen.queryByText('وارد کردن این فیلد اجباری است')).toBeNull();
    },
  );

  // Both presses record a full entry, so the dialog neither demands the fields nor drops a
  // duplicate. With no role chosen the label itself is recorded as the role.
  test('an untouched dialog adds an empty recipient with the signer label as its role, twice', () => {
    const added = showRecipientDialog();
    fireEvent.press(screen.getByRole('button', { name: 'اضافه کردن' }));
    fireEvent.press(screen.getByRole('button', { name: 'اضافه کردن' }));
    expect(added).toEqual([
      { name: '', family: '', mellicode: '', mobileNumber: '', role: 'امضا کننده' },
      { name: '', family: '', mellicode: '', mobileNumber: '', role: 'امضا کننده' },
    ]);
  });

  test('choosing a role stores its value, and the field shows its label', () => {
    const added = showRecipientDialog();
    fireEvent.press(screen.getByRole('combobox', { name: 'انتخاب نقش' }));
    fireEvent.press(screen.getByRole('button', { name: 'بیننده' }));
    // Another role's button is gone, which shows that the list closed after the choice.
    expect(screen.queryByRole('button', { name: 'تایید کننده' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('نام'), 'مریم');
    fireEvent.press(screen.getByRole('button', { name: 'اضافه کردن' }));
    // A chosen role is recorded by its value, '3', while the field goes on showing the label.
    expect(added).toEqual([{ name: 'مریم', family: '', mellicode: '', mobileNumber: '', role: '3' }]);
    expect(screen.getByText('بیننده')).toBeOnTheScreen();
  });

  // The limits are read from the props because fireEvent.changeText hands over text of whatever
  // length; maxLength is applied by the native input.
  test.each([
    ['کد ملی', 10],
    ['شماره موبایل', 11],
  ])('%s takes at most %i characters on the numeric keypad', (label, max) => {
    showRecipientDialog();
    expect(screen.getByLabelText(label).props).toMatchObject({ maxLength: max, keyboardType: 'numeric' });
  });
});

describe('upload dialog', () => {
  // The title element is found once and used again after later renders; its props give the current
  // values, not those of the first render.
  function showUploadDialog() {
    const next = jest.fn();
    render(
      <DocumentUploadModal
        visible
        file={{ name: 'contract.pdf' }}
        onClose={() => {}}
        onEdit={() => {}}
        onNext={next}
      />,
    );
    return { next, title: screen.getByLabelText('عنوان') };
  }

  test('the title is required once touched; the button goes on regardless, with the title', () => {
    const { next, title } = showUploadDialog();
    expect(screen.getByText('contract.pdf')).toBeOnTheScreen();
    fireEvent.changeText(title, 'قرارداد');
    fireEvent.changeText(title, '');
    expect(screen.getByText('وارد کردن عنوان سند الزامی است')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'ایجاد سند' }));
    fireEvent.changeText(title, 'قرارداد');
    fireEvent.press(screen.getByRole('button', { name: 'ایجاد سند' }));
    // Both presses got through in order, the first with the erased title: the required message
    // warns but does not block.
    expect(next.mock.calls).toEqual([[''], ['قرارداد']]);
  });

  // Length, unlike emptiness, does block. The first title counts 7 letters, a space and 5 letters,
  // 13 in all, and is refused; the second counts 7, a space and 2, exactly 10, and passes, so the
  // limit itself is allowed.
  test('a title past 10 characters is kept whole, counted and refused; shortened, it goes on', () => {
    const { next, title } = showUploadDialog();
    // With a maxLength the input would cut the text silently and the count could not go past 10.
    expect(title.props.maxLength).toBeUndefined();
    fireEvent.changeText(title, 'قرارداد نمونه');
    expect(title.props.value).toBe('قرارداد نمونه');
    expect(screen.getByText('13/10')).toBeOnTheScreen();
    expect(screen.getByText('عنوان سند حداکثر 10 نویسه است')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'ایجاد سند' }));
    expect(next).not.toHaveBeenCalled();
    fireEvent.changeText(title, 'قرارداد نم');
    expect(screen.getByText('10/10')).toBeOnTheScreen();
    expect(screen.queryByText('عنوان سند حداکثر 10 نویسه است')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ایجاد سند' }));
    expect(next).toHaveBeenCalledWith('قرارداد نم');
  });
});
