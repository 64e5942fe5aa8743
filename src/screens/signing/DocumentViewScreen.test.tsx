/*
 * Drives the document view through real navigation and a real store, with the service, PDF viewer,
 * pickers, sharing and signing module replaced by mocks. Each test gives `getDocumentStructure`
 * its answer before mounting, because the view asks for the document as it opens. `show` then
 * restores the persisted store, signs in customer 17 and opens document 3 above the list; the tab
 * bar tests mount the whole tabs instead. From there the tests press and type as a customer would,
 * and read back the drawn text, the mocks' calls, the store and the current route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import { Provider } from 'react-redux';

import { DocumentsNavigator, MainTabs } from '../../app/signedInNavigators';
import type { CropResult } from '../../components/imageCropView.types';
import { showAlert } from '../../platform/alert';
import { imagePicker } from '../../platform/imagePicker';
import { pdfFiles } from '../../platform/pdfFile';
import { fileSharing } from '../../platform/share';
import { fillDocument, getDocumentAttachments, getDocumentStructure, markDocumentSeen } from '../../services/api';
import { DocumentStructureRecordSchema, type QuestionRecord } from '../../domain/records';
import { VorsaSignModule } from '../../services/signingModule';
import { createAppStore } from '../../store';
import { WorkflowRole, WorkflowStatus } from '../../domain/documentRules';

// The two list calls keep their empty answers for the whole run, since `beforeEach` does not reset
// them. The others get theirs in `beforeEach` or in the test.
jest.mock('../../services/api', () => ({
  getDocumentStructure: jest.fn(),
  getDocumentAttachments: jest.fn(),
  // The list beneath the view, where signing and a missing document lead.
  getDocuments: jest.fn(async () => []),
  getDocumentPage: jest.fn(async () => ({ items: [], totalCount: 0 })),
  markDocumentSeen: jest.fn(),
  fillDocument: jest.fn(),
  // Puts a fixed host before the path, so the saved-stamp test can tell that the preview went
  // through this function and did not use the bare path.
  servicePicture: async (path: string) => ({
    address: `http://service${path}`,
    headers: {},
    fetch: () => Promise.reject(new Error('not in this test')),
  }),
}));
// `shown` stands for the moment the viewer has the page up; the view's buttons wait for it.
jest.mock('../../platform/pdfFile', () => ({
  pdfFiles: { writePdf: jest.fn(), readAsBase64: jest.fn(), shown: jest.fn(async () => true) },
}));
// Draws the address as text, so a test can see which cached file the view shows. The file's name
// decides how it behaves.
jest.mock('../../platform/PdfView', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // A cached file named "broken" is one the viewer cannot read.
  const PdfView = ({ uri, onError }: { uri: string; onError?: (e: unknown) => void }) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    // Errors are reported from an effect, after the render, because the handler may set state in
    // the view and that must not happen while rendering.
    useEffect(() => {
      if (uri.includes('broken')) onError?.(new Error('not a PDF'));
      // The view tells a protected file from an unreadable one by the error, so the name is set
      // here as well as the message.
      if (uri.includes('protected'))
        onError?.(Object.assign(new Error('No password given'), { name: 'PasswordException' }));
    }, [uri, onError]);
    return <Text>{`pdf:${uri}`}</Text>;
  };
  return { PdfView, preparePdfView: () => undefined };
});
// Alerts are recorded instead of drawn; the failed-send tests look at the calls.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../platform/share', () => ({ fileSharing: { shareFile: jest.fn(async () => undefined) } }));
jest.mock('../../platform/screenCapture', () => ({
  screenProtection: { protect: jest.fn(async () => undefined), release: jest.fn(async () => undefined) },
}));
jest.mock('../../platform/imagePicker', () => ({ imagePicker: { pickFromLibrary: jest.fn(), takePhoto: jest.fn() } }));
// The crop view answers with what the test sets here.
const cropAnswer: { current: CropResult | null } = { current: null };
// Replaces the crop view but keeps its handle, through which the stamp panel asks for the saved
// picture.
jest.mock('../../components/ImageCropView', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ImageCropView: ({ source, ref }: { source: string; ref?: unknown }) => {
      useImperativeHandle(ref as never, () => ({
        rotateImage: () => undefined,
        // Reads the answer at the call, so a test can set it after the crop view is already on
        // screen. Null plays a crop that produced no picture.
        saveImage: async () => cropAnswer.current,
      }));
      return <Text>{`crop:${source}`}</Text>;
    },
  };
});
// The documents screens' attachments dialog, through the view's seam: a next-step button and a close.
jest.mock('./FillingAttachments', () => {
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    FillingAttachments: (p: { visible: boolean; buttonTitle: string; onNext: () => void; onClose: () => void }) =>
      p.visible ? (
        <View>
          <Text>attachments dialog</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={`next:${p.buttonTitle}`} onPress={p.onNext} />
          <Pressable accessibilityRole="button" accessibilityLabel="close attachments" onPress={p.onClose} />
        </View>
      ) : null,
  };
});
// The signatures already in a document are the check's own tests; here the documents carry none.
jest.mock('./useDocumentCheck', () => ({ useDocumentCheck: () => ({ kind: 'unsigned' }) }));
// No answer is set for `pdfSign`, so a signing test has to supply one.
jest.mock('../../services/signingModule', () => ({ VorsaSignModule: { init: jest.fn(), pdfSign: jest.fn() } }));

// The first view of a run mounts the whole documents stack: on a busy machine that outlasts the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * The value defaults to empty, so a required question counts as unanswered unless a fifth argument
 * is given.
 */
const q = (name: string, title: string, rule: string, required: boolean, value = ''): QuestionRecord => ({
  name,
  title,
  rule,
  required,
  value,
});

/**
 * The defaults describe a signer who has yet to sign, with no stamp requested and no questions.
 * The workflow's user, 17, is the customer `show` signs in, which makes the workflow the
 * customer's own.
 */
function structure(
  over: { state?: number; role?: number; stamp?: boolean; data?: QuestionRecord[]; title?: string } = {},
) {
  // Going through the schema gives the view the same shape as a parsed answer, and a fixture the
  // schema rejects fails here.
  return DocumentStructureRecordSchema.parse({
    id: 3,
    title: over.title ?? 'قرارداد اجاره',
    base64: 'JVBERi0=',
    workflows: [
      {
        id: 7,
        userId: 17,
        state: over.state ?? WorkflowStatus.See,
        role: over.role ?? WorkflowRole.Signer,
        workflowFields: { identity: over.stamp ? [{ name: 'stamp' }] : [], data: over.data ?? [] },
      },
    ],
  });
}

/**
 * Mounts the view and returns handles on what lies outside the drawn tree. `savedStamp` is the
 * customer's stored stamp address, null for none.
 */
async function show(savedStamp: string | null = null) {
  const { store, persistor } = createAppStore({ persistTimeout: 0 });
  // The stored copy is restored first, so that it cannot overwrite the session given here.
  await new Promise<void>((resolve) => {
    // Covers both orders: restoring may be finished already, or the subscription waits for it and
    // then removes itself.
    if (persistor.getState().bootstrapped) resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  store.dispatch({
    type: 'SIGN_IN',
    data: { access_token: 'a', refresh_token: 'r', id: 17, stamp: savedStamp },
  });
  const navigation = {
    current: null as null | {
      getCurrentRoute(): { name: string } | undefined;
      goBack(): void;
      navigate(name: 'DocumentViewScreen', params: { documentId: number }): void;
    },
  };
  // The list lies beneath the view from the start, so going back or leaving after a signature has
  // a screen to land on.
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={(ref) => {
          navigation.current = ref;
        }}
        initialState={{
          routes: [{ name: 'DocumentList' }, { name: 'DocumentViewScreen', params: { documentId: 3 } }],
        }}
      >
        <DocumentsNavigator />
      </NavigationContainer>
    </Provider>,
  );
  await settled();
  // `route` is a function because the current route changes during a test; a value taken here
  // would go stale.
  return { store, navigation, route: () => navigation.current?.getCurrentRoute()?.name };
}

// Every service answer here is already there: once the queued work has run, what the view asked for has landed,
// inside act.
const settled = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * Throws when no button or more than one has the name. Where several close buttons may be drawn,
 * the tests take the last one instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
const noButton = (name: string) => expect(screen.queryByRole('button', { name })).toBeNull();

// `mockReset` also drops answers queued with the `Once` forms, so a test cannot leave one for the
// next. `getDocumentStructure` is left without an answer on purpose of order: set it before
// calling `show`.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(getDocumentStructure).mockReset();
  jest.mocked(getDocumentAttachments).mockReset().mockResolvedValue([]);
  jest.mocked(markDocumentSeen).mockReset().mockResolvedValue(undefined);
  jest.mocked(fillDocument).mockReset().mockResolvedValue(undefined);
  // The address the tests expect in the drawn text; those about bad files override it.
  jest.mocked(pdfFiles.writePdf).mockReset().mockResolvedValue('file:///cache/3-0.1.pdf');
  jest.mocked(pdfFiles.shown).mockReset().mockResolvedValue(true);
  jest.mocked(showAlert).mockReset();
  jest.mocked(VorsaSignModule.pdfSign).mockReset();
  cropAnswer.current = null;
});

describe('the document view', () => {
  // The rule turns down Latin letters and accepts Persian ones. Closing the dialog sends nothing,
  // yet the typed value alone satisfies the required question and unlocks signing.
  test('a required question empty: only the fill button; typing it in the dialog brings the sign button', async () => {
    jest.mocked(getDocumentStructure).mockResolvedValue(structure({ data: [q('city', 'شهر', 'is-persian', true)] }));
    await show();
    expect(await screen.findByText('pdf:file:///cache/3-0.1.pdf')).toBeTruthy();
    noButton('درج امضای سند');
    fireEvent.press(await screen.findByRole('button', { name: 'تکمیل اطلاعات' }));
    fireEvent.changeText(screen.getByLabelText('شهر'), 'tehran');
    expect(screen.getByText('فقط حروف فارسی باید وارد شود')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('شهر'), 'تهران');
    expect(screen.queryByText('فقط حروف فارسی باید وارد شود')).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'بستن' }).at(-1)!);
    // Not sent, yet counted: the fill button now offers editing and the sign button shows.
    expect(button('ویرایش اطلاعات')).toBeTruthy();
    expect(button('درج امضای سند')).toBeTruthy();
    expect(fillDocument).not.toHaveBeenCalled();
  });

  // Both entries are required and empty, yet neither holds back the sending. `extra` is a field
  // the record type does not name: it has to survive the parsing and be sent along.
  test('"sign" and "stamp" entries are not asked: the dialog asks the reference, and Fill sends them as they came', async () => {
    const sign = { ...q('sign', 'امضا', 'text', true), extra: 1 };
    jest
      .mocked(getDocumentStructure)
      .mockResolvedValue(
        structure({ data: [q('ref', 'شماره مرجع', 'text', true), sign, q('stamp', 'مهر', 'text', true)] }),
      );
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'تکمیل اطلاعات' }));
    fireEvent.changeText(screen.getByLabelText('شماره مرجع'), '12');
    // The reference is the only question: its step sends.
    fireEvent.press(button('ارسال اطلاعات'));
    await waitFor(() => expect(fillDocument).toHaveBeenCalledTimes(1));
    // Lets the reload that follows the sending land inside act, before the assertions and the end
    // of the test.
    await settled();
    expect(screen.queryByLabelText('امضا')).toBeNull();
    // The third argument holds the questions in the order they came, with the answer filled in for
    // the first alone.
    expect(jest.mocked(fillDocument).mock.calls[0]![2]).toEqual([
      q('ref', 'شماره مرجع', 'text', true, '12'),
      sign,
      q('stamp', 'مهر', 'text', true),
    ]);
  });

  // The rejection applies to every attempt in this test, so the value found afterwards comes from
  // what was typed and not from an accepted send.
  test('a failed send shows the alert and keeps every typed value for the next attempt', async () => {
    jest.mocked(getDocumentStructure).mockResolvedValue(structure({ data: [q('city', 'شهر', 'text', true)] }));
    jest.mocked(fillDocument).mockRejectedValue(new Error('Network Error'));
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'تکمیل اطلاعات' }));
    fireEvent.changeText(screen.getByLabelText('شهر'), 'تهران');
    fireEvent.press(button('ارسال اطلاعات'));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('ارسال اطلاعات انجام نشد، مجددا سعی نمایید', undefined, [
        { text: 'تائید' },
      ]),
    );
    // Still one: an accepted send asks for the document again, a failed one must not, or the
    // reload could replace the typed values.
    expect(getDocumentStructure).toHaveBeenCalledTimes(1);
    fireEvent.press(button('ویرایش اطلاعات'));
    expect(screen.getByLabelText('شهر').props.value).toBe('تهران');
  });

  // The service keeps answering with an empty value, so the text found on reopening can only come
  // from the kept answers. `answersOf` ties them to document 3.
  test('back with the dialog open, and the view opened again: the typed answers are still there', async () => {
    jest.mocked(getDocumentStructure).mockResolvedValue(structure({ data: [q('city', 'شهر', 'text', true)] }));
    const { navigation, store } = await show();
    fireEvent.press(await screen.findByRole('button', { name: 'تکمیل اطلاعات' }));
    fireEvent.changeText(screen.getByLabelText('شهر'), 'تهران');
    act(() => navigation.current!.goBack());
    await waitFor(() => expect(screen.queryByLabelText('شهر')).toBeNull());
    // Kept with the store's copy, which a reload restores.
    expect(store.getState().Documents).toMatchObject({ answers: { city: 'تهران' }, answersOf: 3 });
    act(() => navigation.current!.navigate('DocumentViewScreen', { documentId: 3 }));
    fireEvent.press(await screen.findByRole('button', { name: 'ویرایش اطلاعات' }));
    expect(screen.getByLabelText('شهر').props.value).toBe('تهران');
  });

  // Null as the second argument means that no new picture is sent and the saved stamp stands. The
  // second request for the structure is the reload after the accepted send.
  test('a saved stamp: the preview shows it, the stamp step passes with a null stamp, then the view reloads', async () => {
    jest
      .mocked(getDocumentStructure)
      .mockResolvedValue(structure({ stamp: true, data: [q('city', 'شهر', 'text', true, 'تهران')] }));
    await show('/stamp/17.png');
    fireEvent.press(await screen.findByRole('button', { name: 'ویرایش اطلاعات' }));
    fireEvent.press(button('بعدی'));
    expect(screen.getByText('مهر بارگذاری شده')).toBeTruthy();
    fireEvent.press(button('نمایش مهر'));
    expect((await screen.findByLabelText('تصویر مهر')).props.source).toMatchObject({
      uri: 'http://service/stamp/17.png',
    });
    fireEvent.press(screen.getAllByRole('button', { name: 'بستن' }).at(-1)!);
    fireEvent.press(button('ارسال اطلاعات'));
    await waitFor(() => expect(getDocumentStructure).toHaveBeenCalledTimes(2));
    expect(jest.mocked(fillDocument).mock.calls[0]).toEqual([3, null, [q('city', 'شهر', 'text', true, 'تهران')]]);
  });

  // The picture passes through four stages: picked, cropped, read as base64, sent. Until one has
  // been cropped, pressing send brings the mandatory line and no request.
  test('no saved stamp: sending without a picture shows the mandatory line; a cropped one is sent and kept', async () => {
    jest.mocked(getDocumentStructure).mockResolvedValue(structure({ stamp: true }));
    jest.mocked(imagePicker.pickFromLibrary).mockResolvedValue({ uri: 'file:///picked.jpg', width: 400, height: 300 });
    jest.mocked(pdfFiles.readAsBase64).mockResolvedValue('iVBORcropped');
    const { store } = await show();
    fireEvent.press(await screen.findByRole('button', { name: 'ویرایش اطلاعات' }));
    fireEvent.press(button('ارسال اطلاعات'));
    expect(screen.getByText('انتخاب مهر اجباریست')).toBeTruthy();
    expect(fillDocument).not.toHaveBeenCalled();

    // The async act lets the picker's promise settle, so the crop view is there on the next line.
    await act(async () => fireEvent.press(button('انتخاب از گالری')));
    expect(screen.getByText('crop:file:///picked.jpg')).toBeTruthy();
    noButton('ارسال اطلاعات');
    // Set before the confirm button is pressed, since the crop view reads it at that moment.
    cropAnswer.current = { uri: 'file:///cropped.png', width: 200, height: 200 };
    await act(async () => fireEvent.press(button('تایید برش')));
    expect(screen.getByText('مهر بارگذاری شده')).toBeTruthy();
    // A stamp is there now: the mandatory line has nothing left to say.
    expect(screen.queryByText('انتخاب مهر اجباریست')).toBeNull();
    fireEvent.press(button('ارسال اطلاعات'));
    await waitFor(() => expect(getDocumentStructure).toHaveBeenCalledTimes(2));
    // The second argument is the base64 text that `readAsBase64` gave for the cropped file.
    expect(jest.mocked(fillDocument).mock.calls[0]![1]).toBe('iVBORcropped');
    // The customer began with a null stamp; after the accepted send the store holds the address
    // that belongs to id 17.
    expect(store.getState().User.stamp).toBe('/stamp/17.png');
  });

  // Deleting affects the panel alone, not the saved stamp. Closing the guide mounts the panel
  // anew, which therefore starts from the saved stamp and drops the tiles.
  test('delete in the bar shows the tiles; after the guide the panel is shown anew with the saved stamp', async () => {
    jest.mocked(getDocumentStructure).mockResolvedValue(structure({ stamp: true }));
    await show('/stamp/17.png');
    fireEvent.press(await screen.findByRole('button', { name: 'ویرایش اطلاعات' }));
    fireEvent.press(button('حذف مهر'));
    expect(button('انتخاب از گالری')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'راهنمای عکس گرفتن از مهر' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'بستن' }).at(-1)!);
    expect(screen.getByText('مهر بارگذاری شده')).toBeTruthy();
    noButton('انتخاب از گالری');
  });

  // `beforeEach` has set the crop answer to null, so confirming yields no picture.
  test('a crop that saves nothing says so and stays in the crop view', async () => {
    jest.mocked(getDocumentStructure).mockResolvedValue(structure({ stamp: true }));
    jest.mocked(imagePicker.takePhoto).mockResolvedValue({ uri: 'file:///photo.jpg', width: 400, height: 300 });
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'ویرایش اطلاعات' }));
    await act(async () => fireEvent.press(button('دوربین')));
    await act(async () => fireEvent.press(button('تایید برش')));
    expect(screen.getByText('برش تصویر انجام نشد، مجددا سعی نمایید')).toBeTruthy();
    expect(screen.getByText('crop:file:///photo.jpg')).toBeTruthy();
  });

  test.each([
    ['none', null],
    ['empty', ''],
  ])('a title that is %s reads "سند بدون عنوان"', async (_, title) => {
    // The title is replaced after the parsing: `structure` falls back to its default title for
    // null, so null cannot be passed through it.
    jest.mocked(getDocumentStructure).mockResolvedValue({ ...structure(), title });
    await show();
    await screen.findByText('pdf:file:///cache/3-0.1.pdf');
    expect(screen.getByText('سند بدون عنوان')).toBeTruthy();
  });

  // The first code is not accepted: submitting it leaves the dialog open and sends nothing. The
  // second is typed in Persian digits and must reach the service as 1345678901.
  test('"done" on the last question sends its value, held in ASCII digits', async () => {
    jest
      .mocked(getDocumentStructure)
      .mockResolvedValue(
        structure({ data: [q('city', 'شهر', 'text', true, 'تهران'), q('zip', 'کد پستی', 'postal-code', false)] }),
      );
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'تکمیل اطلاعات' }));
    fireEvent.press(button('بعدی'));
    fireEvent.changeText(screen.getByLabelText('کد پستی'), '1234567890');
    fireEvent(screen.getByLabelText('کد پستی'), 'submitEditing');
    expect(screen.getByLabelText('کد پستی').props.value).toBe('1234567890');
    fireEvent.changeText(screen.getByLabelText('کد پستی'), '۱۳۴۵۶۷۸۹۰۱');
    fireEvent(screen.getByLabelText('کد پستی'), 'submitEditing');
    await waitFor(() => expect(fillDocument).toHaveBeenCalledTimes(1));
    await settled();
    // Third argument, second question. That the first recorded call already has this value shows
    // that the earlier submit did not send.
    expect(jest.mocked(fillDocument).mock.calls[0]![2][1]!.value).toBe('1345678901');
  });

  // Both outcomes bring the buttons: the view waits for the end of the showing, whether the page
  // was drawn or the file was let go.
  test.each([
    ['its first page drawn', true],
    ['let go before that', false],
  ])('the buttons come once the PDF is shown (%s), not with the answer', async (_, held) => {
    // Holds the promise's resolver, so the test can check the screen before and after the PDF
    // counts as shown.
    let shown: (held: boolean) => void = () => undefined;
    const pending = new Promise<boolean>((resolve) => (shown = resolve));
    jest.mocked(pdfFiles.shown).mockReturnValue(pending);
    jest.mocked(getDocumentStructure).mockResolvedValue(structure({ data: [q('city', 'شهر', 'text', true)] }));
    await show();
    expect(screen.getByText('pdf:file:///cache/3-0.1.pdf')).toBeTruthy();
    noButton('تکمیل اطلاعات');
    await act(async () => shown(held));
    expect(button('تکمیل اطلاعات')).toBeTruthy();
  });

  // Trying again would meet the same password, so there is no retry button. The question and the
  // signature are held back too, as the customer cannot read the document.
  test('a password-protected PDF: a Persian line in its place, and neither fill nor sign', async () => {
    jest.mocked(pdfFiles.writePdf).mockResolvedValue('file:///cache/protected.pdf');
    jest.mocked(getDocumentStructure).mockResolvedValue(structure({ data: [q('city', 'شهر', 'text', false)] }));
    await show();
    expect(await screen.findByText('این فایل با گذرواژه محافظت شده است و نمایش آن امکان‌پذیر نیست')).toBeTruthy();
    expect(screen.queryByText('pdf:file:///cache/protected.pdf')).toBeNull();
    noButton('تلاش مجدد');
    noButton('تکمیل اطلاعات');
    noButton('درج امضای سند');
  });

  test('a file the viewer cannot read offers to try again instead of a blank page', async () => {
    // Answers the first write alone; the retry gets the good address from `beforeEach`.
    jest.mocked(pdfFiles.writePdf).mockResolvedValueOnce('file:///cache/broken.pdf');
    jest.mocked(getDocumentStructure).mockResolvedValue(structure());
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('button', { name: 'درج امضای سند' })).toBeOnTheScreen();
  });

  test('a failed load keeps the loading look and offers to try again', async () => {
    // The first request fails and the later ones succeed, so the sign button proves that the retry
    // asked the service again.
    jest.mocked(getDocumentStructure).mockRejectedValueOnce(new Error('500')).mockResolvedValue(structure());
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('button', { name: 'درج امضای سند' })).toBeTruthy();
  });

  test('a document the customer does not have: the list, with the line that says so', async () => {
    // The status sits in the response, the constructor's fifth argument. It is what separates this
    // case from the plain failure above, which offers a retry.
    const notFound = new AxiosError('Not Found', 'ERR_BAD_REQUEST', undefined, undefined, {
      status: 404,
    } as AxiosResponse);
    jest.mocked(getDocumentStructure).mockRejectedValue(notFound);
    const { route } = await show();
    await waitFor(() => expect(route()).toBe('DocumentList'));
    expect(await screen.findByText('سندی که پیوند به آن اشاره دارد در اسناد شما نیست')).toBeTruthy();
    noButton('تلاش مجدد');
    // Nothing more is asked of a document the customer does not have: no second refusal, no toast for it.
    expect(getDocumentAttachments).not.toHaveBeenCalled();
  });
});

describe('requested attachments', () => {
  // Belongs to workflow 7, the customer's own in `structure`, and has no file yet, so it counts as
  // missing.
  const own = [{ id: 1, title: 'کارت ملی', workflowId: 7, file: null }];

  // The one question is already answered, so the missing attachment is the sole reason the sign
  // button is absent. The dialog then takes the attachments first and the questions after.
  test('the view loads them itself: an own attachment missing holds back signing, and the fill button shows it first', async () => {
    jest.mocked(getDocumentStructure).mockResolvedValue(structure({ data: [q('city', 'شهر', 'text', true, 'قم')] }));
    jest.mocked(getDocumentAttachments).mockResolvedValue(own);
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'ویرایش اطلاعات' }));
    noButton('درج امضای سند');
    expect(getDocumentAttachments).toHaveBeenCalledWith(3, { quiet: false });
    expect(screen.getByText('attachments dialog')).toBeTruthy();
    expect(screen.queryByLabelText('شهر')).toBeNull();
    fireEvent.press(button('next:تکمیل اطلاعات'));
    expect(screen.queryByText('attachments dialog')).toBeNull();
    expect(screen.getByLabelText('شهر')).toBeTruthy();
  });

  // A failed load must not pass for an empty list. The sign button waits, and the dialog still
  // opens on the attachments step, until the retry gets the empty list from `beforeEach` and
  // signing is free.
  test('their load failed: no sign button, the fill dialog does not skip them, and the retry line brings them', async () => {
    jest.mocked(getDocumentStructure).mockResolvedValue(structure());
    jest.mocked(getDocumentAttachments).mockRejectedValueOnce(new Error('500'));
    await show();
    expect(await screen.findByText('دریافت ضمیمه‌های سند انجام نشد')).toBeTruthy();
    noButton('درج امضای سند');
    fireEvent.press(button('تکمیل اطلاعات'));
    expect(screen.getByText('attachments dialog')).toBeTruthy();
    fireEvent.press(button('close attachments'));
    fireEvent.press(button('تلاش مجدد'));
    expect(await screen.findByRole('button', { name: 'درج امضای سند' })).toBeTruthy();
    expect(screen.queryByText('دریافت ضمیمه‌های سند انجام نشد')).toBeNull();
  });

  // The next-step button is the last step here: it sends an empty list of questions with no stamp,
  // and the view reloads as after any accepted send.
  test('with no question to ask, the attachments step ends the dialog: the values go, no empty step', async () => {
    jest.mocked(getDocumentStructure).mockResolvedValue(structure());
    jest.mocked(getDocumentAttachments).mockResolvedValue(own);
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'تکمیل اطلاعات' }));
    fireEvent.press(button('next:تکمیل اطلاعات'));
    expect(screen.queryByText('لطفا اطلاعات خواسته شده را تکمیل کنید')).toBeNull();
    noButton('ارسال اطلاعات');
    await waitFor(() => expect(getDocumentStructure).toHaveBeenCalledTimes(2));
    expect(jest.mocked(fillDocument).mock.calls).toEqual([[3, null, []]]);
  });
});

describe('signing', () => {
  // Success is the text "true", not a boolean; other texts are treated as a refusal.
  test('"true": the view and the screen beneath close together, back to the list', async () => {
    jest.mocked(getDocumentStructure).mockResolvedValue(structure());
    jest.mocked(VorsaSignModule.pdfSign).mockResolvedValue('true');
    const { route } = await show();
    const sign = await screen.findByRole('button', { name: 'درج امضای سند' });
    await act(async () => fireEvent.press(sign));
    // The first two arguments are the document's id and that of the customer's workflow, both from
    // `structure`.
    expect(jest.mocked(VorsaSignModule.pdfSign).mock.calls[0]).toEqual([3, 7, 0, 'امضای سند', 'ایران']);
    await waitFor(() => expect(route()).toBe('DocumentList'));
  });

  // The service holds the old value and the new one was never accepted. Signing at once would put
  // the signature under the old value, so the press on sign has to send first.
  test('values typed after a failed send go first, and the signature follows their acceptance', async () => {
    jest.mocked(getDocumentStructure).mockResolvedValue(structure({ data: [q('city', 'شهر', 'text', true, 'قم')] }));
    // Fails once; the second attempt meets the accepting answer from `beforeEach`.
    jest.mocked(fillDocument).mockRejectedValueOnce(new Error('Network Error'));
    jest.mocked(VorsaSignModule.pdfSign).mockResolvedValue('true');
    const { route } = await show();
    fireEvent.press(await screen.findByRole('button', { name: 'ویرایش اطلاعات' }));
    fireEvent.changeText(screen.getByLabelText('شهر'), 'تهران');
    fireEvent.press(button('ارسال اطلاعات'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    await act(async () => fireEvent.press(button('درج امضای سند')));
    await waitFor(() => expect(VorsaSignModule.pdfSign).toHaveBeenCalledTimes(1));
    expect(jest.mocked(fillDocument).mock.calls.map((c) => c[2][0]!.value)).toEqual(['تهران', 'تهران']);
    // Jest numbers calls across all mocks, so the two orders can be compared: the second send must
    // come before the first signing call.
    expect(jest.mocked(fillDocument).mock.invocationCallOrder[1]).toBeLessThan(
      jest.mocked(VorsaSignModule.pdfSign).mock.invocationCallOrder[0]!,
    );
    await waitFor(() => expect(route()).toBe('DocumentList'));
  });

  // The arrangements are functions because the table is built before any test runs; an answer set
  // there directly would be wiped by `beforeEach`. The dialog shows the module's own text, or the
  // message of its error.
  test.each([
    [
      'another answer',
      () => jest.mocked(VorsaSignModule.pdfSign).mockResolvedValue('گواهی شما منقضی شده است'),
      'گواهی شما منقضی شده است',
    ],
    [
      'a failure',
      () => jest.mocked(VorsaSignModule.pdfSign).mockRejectedValue(new Error('ماژول پاسخ نداد')),
      'ماژول پاسخ نداد',
    ],
  ])('%s: the cannot-sign dialog, and the sign button stays', async (_, arrange, message) => {
    jest.mocked(getDocumentStructure).mockResolvedValue(structure());
    arrange();
    const { route } = await show();
    const sign = await screen.findByRole('button', { name: 'درج امضای سند' });
    await act(async () => fireEvent.press(sign));
    expect(screen.getByText('امضای سند امکان‌پذیر نیست')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(button('متوجه شدم'));
    expect(screen.queryByText('امضای سند امکان‌پذیر نیست')).toBeNull();
    expect(button('درج امضای سند')).toBeTruthy();
    // A refusal does not leave the view, so the customer can try again.
    expect(route()).toBe('DocumentViewScreen');
  });

  // The address shared is the one `writePdf` returned, the same file that is on screen. Other
  // fields in the share request are allowed by the loose match.
  test('signed: the card and the share of the cached PDF', async () => {
    jest.mocked(getDocumentStructure).mockResolvedValue(structure({ state: WorkflowStatus.Signed }));
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'اشتراک فایل قرارداد' }));
    expect(screen.getByText('امضای دیجیتال صادر شده')).toBeTruthy();
    noButton('درج امضای سند');
    expect(fileSharing.shareFile).toHaveBeenCalledWith(
      expect.objectContaining({
        uri: 'file:///cache/3-0.1.pdf',
        message: 'ارسال فایل',
        title: 'ارسال فایل',
        mimeType: 'application/pdf',
      }),
    );
  });
});

describe('the tab bar', () => {
  type Route = { name: string; params?: object };
  // Mounts the tabs with the given stack of routes inside the documents tab. Unlike `show` it
  // dispatches no sign-in: these tests look at the bar and at which screen is drawn, not at the
  // signer's buttons.
  async function tabs(routes: Route[]) {
    jest.mocked(getDocumentStructure).mockResolvedValue(structure());
    const { store } = createAppStore({ persistTimeout: 0 });
    const navigation = { current: null as null | { navigate(name: string, params: object): void } };
    render(
      <Provider store={store}>
        <NavigationContainer
          ref={(ref) => {
            // The container's reference is narrowed to the one method used here, with route names
            // as plain strings.
            navigation.current = ref as typeof navigation.current;
          }}
          initialState={{ routes: [{ name: 'DocumentsNavigator', state: { routes } }] }}
        >
          <MainTabs />
        </NavigationContainer>
      </Provider>,
    );
    await settled();
    return navigation;
  }
  const view = { name: 'DocumentViewScreen', params: { documentId: 3 } };
  const viewer = { name: 'AttachmentViewScreen', params: { documentId: 3, attachmentId: 41 } };
  // Null while the bar is hidden, so it serves for the negative checks; the return of the bar is
  // awaited with a find.
  const tab = () => screen.queryByRole('tab', { name: 'اسناد من' });

  test('hidden while the view is shown, back when it closes', async () => {
    await tabs([{ name: 'DocumentList' }, view]);
    await screen.findByText('pdf:file:///cache/3-0.1.pdf');
    expect(tab()).toBeNull();
    fireEvent.press(button('بازگشت'));
    expect(await screen.findByRole('tab', { name: 'اسناد من' })).toBeTruthy();
  });

  // The view stays mounted beneath the viewer but is no longer the focused screen. The bar must
  // not come back because of that.
  test('hidden while an attachment viewer opened from the view is shown', async () => {
    const navigation = await tabs([{ name: 'DocumentList' }, view]);
    await screen.findByText('pdf:file:///cache/3-0.1.pdf');
    act(() => navigation.current!.navigate(viewer.name, viewer.params));
    // The attachment's request is not answered here: the viewer shows its failure.
    await screen.findByText('دریافت فایل ضمیمه انجام نشد');
    expect(tab()).toBeNull();
  });

  // Starts with the viewer already on top, so going back reveals the view. The bar has to stay
  // hidden for the view even though the screen above it has closed.
  test('still hidden when that viewer closes', async () => {
    await tabs([{ name: 'DocumentList' }, view, viewer]);
    await screen.findByText('دریافت فایل ضمیمه انجام نشد');
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    await screen.findByText('pdf:file:///cache/3-0.1.pdf');
    expect(tab()).toBeNull();
  });
});
