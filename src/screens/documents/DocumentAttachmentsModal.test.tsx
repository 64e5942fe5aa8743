/*
 * Renders the attachments dialog on a navigation screen over a real store, and checks which
 * attachments it lists, what a row offers and that an upload carries on while the dialog is
 * closed. `storeWith` signs in user 17 and files attachments under a document id, `show` mounts
 * the dialog and gives its list a width, and `control` looks a button up by name. The picker and
 * the upload action are mocked, so a transfer ends when the test resolves it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native';
import { Provider } from 'react-redux';

import { startAttachmentUpload } from '../../actions/attachmentTransfers';
import { uploadAttachment } from '../../actions/documents';
import type { Outcome } from '../../actions/outcome';
import { documentPicker } from '../../platform/documentPicker';
import type { AttachmentRecord } from '../../domain/records';
import { createAppStore, type AppStore } from '../../store';
import { WorkflowRole, WorkflowStatus } from '../../domain/documentRules';
import { DocumentAttachmentsModal, type DocumentAttachmentsModalProps } from './DocumentAttachmentsModal';

jest.mock('../../components/icons', () => jest.requireActual('../../../test/iconStub').iconsModule());
jest.mock('../../platform/documentPicker', () => ({ documentPicker: { pickOne: jest.fn() } }));
jest.mock('../../actions/documents', () => ({ uploadAttachment: jest.fn(), removeAttachment: jest.fn() }));

const pickOne = jest.mocked(documentPicker.pickOne);
const upload = jest.mocked(uploadAttachment);

/**
 * Ownership runs through the workflow id: 31 is the signed-in user's in `documentOf`, and 32
 * belongs to user 18.
 */
const mine: AttachmentRecord = { id: 1, title: 'فیش حقوقی', extension: 'pdf', file: null, workflowId: 31 };
const mineUploaded: AttachmentRecord = { id: 2, title: 'سایر مدارک', extension: null, file: 'a.png', workflowId: 31 };
const theirs: AttachmentRecord = { id: 3, title: 'معرفی‌نامه ضامن', extension: 'pdf', file: null, workflowId: 32 };
const theirsUploaded: AttachmentRecord = {
  id: 4,
  title: 'قرارداد ضامن',
  extension: 'pdf',
  file: 'b.pdf',
  workflowId: 32,
};

/**
 * The given state goes to the user's own workflow, while the other participant stays unseen. A
 * change in what a row offers thus comes from the user's own decision.
 */
const documentOf = (state: number): DocumentAttachmentsModalProps['document'] => ({
  id: 3,
  workflows: [
    { id: 31, userId: 17, state, role: WorkflowRole.Signer },
    { id: 32, userId: 18, state: WorkflowStatus.Unseen, role: WorkflowRole.Signer },
  ],
});

/**
 * The dialog calls `useIsFocused`, which throws outside a navigator's screen, so the host has to
 * be mounted in one.
 */
const Stack = createNativeStackNavigator();

/** The dialog on a screen of its own, with a switch that closes and reopens it. */
function Host({ document }: { document: DocumentAttachmentsModalProps['document'] }) {
  // The visibility lives here, above the dialog, so the toggle closes and reopens it while the
  // store and the screen stay mounted.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Button title="toggle" onPress={() => setVisible((v) => !v)} />
      <DocumentAttachmentsModal
        visible={visible}
        document={document}
        buttonTitle="بستن"
        onNext={() => setVisible(false)}
        onClose={() => setVisible(false)}
        navigation={{ navigate: jest.fn() }}
      />
    </>
  );
}

async function show(store: AppStore, document = documentOf(WorkflowStatus.See)) {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Host">{() => <Host document={document} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The rows are laid out once the list knows its width.
  const list = await screen.findByText('بارگذاری مدارک');
  expect(list).toBeOnTheScreen();
  // The test renderer does no layout, so `onLayout` does not fire by itself; the list width would
  // stay 0 and no row would be drawn. Reporting 300 gives rows of 300 - 30 = 270.
  const scroll = screen.UNSAFE_getByProps({ persistentScrollbar: true });
  fireEvent(scroll, 'layout', { nativeEvent: { layout: { width: 300, height: 180 } } });
}

/**
 * The document id is a parameter so that a test can store attachments under one document and open
 * the dialog on another.
 */
function storeWith(documentId: number, attachments: AttachmentRecord[]): AppStore {
  const { store } = createAppStore({ persistTimeout: 0 });
  store.dispatch({ type: 'SIGN_IN', data: { access_token: 'a', refresh_token: 'r', id: 17 } });
  store.dispatch({ type: 'SET_DOCUMENT_ATTACHMENT', payload: { documentId, attachments } });
  return store;
}

/**
 * Returns null for a missing button instead of throwing, so absence can be checked. The name must
 * match in full: the cancel label contains the upload label and must not be taken for it.
 */
const control = (name: string) => screen.queryByRole('button', { name });

// The reset drops recorded calls as well as the mocked behaviour; the last test counts uploads and
// would otherwise include earlier ones.
beforeEach(async () => {
  await AsyncStorage.clear();
  pickOne.mockReset();
  upload.mockReset();
});

// The store holds attachments for document 9 while the dialog shows document 3, so the list is
// empty and the message counts nothing as missing.
test('the attachments of the document opened before are neither shown nor acted on', async () => {
  await show(storeWith(9, [mine, mineUploaded]));
  expect(screen.getByText('تمام ضمیمه‌های مورد نیاز آپلود شده‌اند')).toBeOnTheScreen();
  expect(screen.queryByLabelText(/^ضمیمه /)).toBeNull();
});

describe('what a row offers', () => {
  // The columns are the user's state, the attachment and the verbs expected on its row. An empty
  // list means no button at all.
  test.each([
    ['my missing attachment', WorkflowStatus.See, mine, ['بارگذاری']],
    ['my uploaded attachment', WorkflowStatus.Fill, mineUploaded, ['تغییر فایل', 'حذف فایل', 'مشاهده']],
    ["another participant's missing attachment", WorkflowStatus.See, theirs, []],
    ["another participant's uploaded attachment", WorkflowStatus.See, theirsUploaded, ['مشاهده']],
    ['my missing attachment once rejected', WorkflowStatus.Rejected, mine, []],
    ['my uploaded attachment once signed', WorkflowStatus.Signed, mineUploaded, ['مشاهده']],
  ])('%s', async (_case, state, attachment, offered) => {
    await show(storeWith(3, [attachment]), documentOf(state));
    const title = attachment.title ?? '';
    const all = ['بارگذاری', 'تغییر فایل', 'حذف فایل', 'مشاهده'];
    // The filter keeps the order of `all`, so the expected verbs must be listed in that order. For
    // the user's uploaded attachment in the Fill state, the upload verb drops out and the other
    // three remain.
    expect(all.filter((verb) => control(`${verb} ${title}`) !== null)).toEqual(offered);
    // A row without a file shows either the upload control or the "not uploaded" text: with no
    // verb offered the text is expected once, with the upload verb not at all. Rows with a file
    // show neither, so they skip this check.
    if (!attachment.file) {
      expect(screen.queryAllByText('بارگذاری نشده')).toHaveLength(offered.length === 0 ? 1 : 0);
    }
  });
});

test('an upload outlives its dialog: reopened, the bar and the cancel are back, and the same row takes no second', async () => {
  // Holds the resolver of a started upload, so the transfer keeps running through the closing and
  // reopening until the test ends it.
  const ends: ((outcome: Outcome) => void)[] = [];
  upload.mockImplementation(() => () => new Promise<Outcome>((resolve) => ends.push(resolve)));
  pickOne.mockResolvedValue({ uri: 'file:///a.pdf', name: 'a.pdf', type: 'application/pdf', size: 10 });
  const store = storeWith(3, [mine]);
  await show(store);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'بارگذاری فیش حقوقی' })));
  fireEvent.press(screen.getByRole('button', { name: 'toggle' }));
  // The bar leaves with the dialog's rows, although the upload's promise is still pending.
  expect(screen.queryByLabelText('پیشرفت بارگذاری فیش حقوقی')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'toggle' }));
  const scroll = screen.UNSAFE_getByProps({ persistentScrollbar: true });
  fireEvent(scroll, 'layout', { nativeEvent: { layout: { width: 300, height: 180 } } });

  expect(screen.getByLabelText('پیشرفت بارگذاری فیش حقوقی')).toBeOnTheScreen();
  expect(control('بارگذاری فیش حقوقی')).toBeNull();
  const file = { uri: 'file:///b.pdf', name: 'b.pdf', type: 'application/pdf', size: 10 };
  // Dispatched straight to the store because the row has no upload control to press now. The
  // refusal must come from the transfer bookkeeping itself, with the first file still going up.
  await expect(store.dispatch(startAttachmentUpload(3, mine, file))).resolves.toEqual({ ok: false, reason: 'refused' });
  fireEvent.press(screen.getByRole('button', { name: 'لغو بارگذاری فیش حقوقی' }));
  // The bar goes at the cancel, before the upload's own promise settles on the next line.
  expect(screen.queryByLabelText('پیشرفت بارگذاری فیش حقوقی')).toBeNull();
  await act(async () => ends[0]?.({ ok: false, reason: 'cancelled' }));
  // One call shows that the refused attempt did not reach the upload action.
  expect(upload).toHaveBeenCalledTimes(1);
  // The abort signal travels in the options, the fourth argument. If it were not passed, the
  // optional chain would give undefined and the check below would fail, so this proves that the
  // cancel reached the running upload.
  const signal = (upload.mock.calls[0]?.[3] as { signal?: AbortSignal } | undefined)?.signal;
  expect(signal?.aborted).toBe(true);
});
