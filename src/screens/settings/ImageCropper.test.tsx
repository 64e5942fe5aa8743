/*
 * Tests the stamp cropper inside the settings navigator, from the crop through the review to the
 * upload and the return to the stamp screen. The crop view and the file reader are mocked, while
 * requests go through ApiClient to an adapter that parks each one in a shared list. A test answers
 * a parked request by hand, which lets it act while a send is still pending. The list, the crop
 * answers and the storage are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import { Provider } from 'react-redux';

import type { SettingParamList } from '../routes';
import { SettingNavigator } from '../../app/signedInNavigators';
import type { CropResult } from '../../components/imageCropView.types';
import { imageFile } from '../../platform/imageFile';
import { ApiClient } from '../../services/http';
import { createAppStore } from '../../store';

jest.mock('../../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));
// Reading and preparing files succeed by default; a test overrides a single call when it needs a
// failure.
jest.mock('../../platform/imageFile', () => ({
  imageFile: {
    readAsBase64: jest.fn(async () => 'iVBORw0KGgo='),
    uploadable: jest.fn(async (uri: string, name: string, type: string) => ({ uri, name, type })),
  },
}));
// The crop view's own behaviour has its tests; here it answers saves as the test says.
const mockCrop: { save: () => Promise<CropResult | null>; turns: boolean[] } = {
  // Tests replace this function to choose what the next crop gives: a file, null or an error.
  save: async () => ({ uri: 'file:///cache/crop.png', width: 10, height: 10 }),
  turns: [],
};
// Jest lets a mock factory use an outer variable only if its name starts with "mock", and the
// factory must load View itself because it runs before the imports.
jest.mock('../../components/ImageCropView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ImageCropView: ({ ref }: { ref: { current: unknown } }) => {
      // Fills the ref with the two methods the screen calls. saveImage looks up mockCrop.save at
      // call time, so a replacement works even after the view is drawn.
      ref.current = {
        rotateImage: (toLeft: boolean) => mockCrop.turns.push(toLeft),
        saveImage: () => mockCrop.save(),
      };
      return <View />;
    },
  };
});

/**
 * One parked request; answer settles the promise the client is waiting on.
 */
type Upload = { url: string; data: unknown; answer: (status: number, body: unknown) => void };
const uploads: Upload[] = [];
const adapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    uploads.push({
      url: String(config.url),
      data: config.data,
      answer: (status, body) => {
        const response = { data: body, status, statusText: '', headers: {}, config };
        // Statuses from 400 up reject in the shape of an axios error. A 201 resolves, so refusing
        // it is left to the code that reads the response.
        if (status >= 400)
          reject(Object.assign(new Error(`status ${status}`), { isAxiosError: true, response, config }));
        else resolve(response);
      },
    });
  });

const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

const navigationRef = createNavigationContainerRef<SettingParamList>();

/** What the stamp screen beneath is handed after an upload: a new `uploaded` flips its edit mode. */
const uploadedMark = () => {
  // Undefined means either that no stamp screen is in the stack or that it was never told of an
  // upload.
  const route = navigationRef.getRootState()?.routes.find((r) => r.name === 'StampSetting');
  return (route?.params as { uploaded?: number } | undefined)?.uploaded;
};

/**
 * Starts with the cropper on top of the given screens, as the last route is the focused one. The
 * default stack has the stamp screen directly beneath, where a successful send returns.
 */
async function showCropper(below: string[] = ['HomeSetting', 'StampSetting']) {
  const { store } = createAppStore({ persistTimeout: 0 });
  // The stamp starts empty, so an unchanged store can be told from one holding '/stamp/42.png'.
  store.dispatch({ type: 'SIGN_IN', data: { access_token: 'a', refresh_token: 'r', id: 42, stamp: '' } });
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{
          routes: [
            ...below.map((name) => ({ name })),
            { name: 'imageCropper', params: { source: 'file:///picked.jpg' } },
          ],
        }}
      >
        <SettingNavigator />
      </NavigationContainer>
    </Provider>,
  );
  await flush();
  return store;
}

async function cropAndSend() {
  // The async act lets the save and the read-back finish, so the review and its send button are
  // drawn before the next press looks for them.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'برش' })));
  fireEvent.press(screen.getByRole('button', { name: 'تایید و ارسال' }));
  await flush();
}

/**
 * The send button exists only in the review, so null here means the crop stage is showing.
 */
const send = () => screen.queryByRole('button', { name: 'تایید و ارسال' });

beforeEach(async () => {
  await AsyncStorage.clear();
  uploads.length = 0;
  mockCrop.turns = [];
  mockCrop.save = async () => ({ uri: 'file:///cache/crop.png', width: 10, height: 10 });
  // Set on the shared client, so uploads made by the action reach the list instead of the network.
  ApiClient.defaults.adapter = adapter;
});

describe('image cropper', () => {
  test('the turn controls turn the picture each way', async () => {
    await showCropper();
    fireEvent.press(screen.getByRole('button', { name: 'چرخش به چپ' }));
    fireEvent.press(screen.getByRole('button', { name: 'چرخش به راست' }));
    // True stands for a turn to the left, in the order of the presses.
    expect(mockCrop.turns).toEqual([true, false]);
  });

  test('a sent stamp updates the store, goes back and tells the stamp screen once', async () => {
    const store = await showCropper();
    await cropAndSend();
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.url).toBe('Identity/Users/Stamp');
    expect(imageFile.uploadable).toHaveBeenCalledWith('file:///cache/crop.png', 'temp.jpg', 'image/jpg');
    // Until this answer the upload is pending and the cropper is still open.
    await act(async () => uploads[0]!.answer(200, { data: '/stamp/42.png' }));
    await flush();
    expect(store.getState().User.stamp).toBe('/stamp/42.png');
    expect(uploadedMark()).toEqual(expect.any(Number));
    expect(navigationRef.getCurrentRoute()?.name).toBe('StampSetting');
    // The whole stack is compared, so pushing a second stamp screen instead of going back to the
    // first would fail.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeSetting', 'StampSetting']);
  });

  // Only a 200 with a non-empty data value counts as sent; each row misses that in one way.
  test.each([
    ['200 with empty data', 200, { data: '' }],
    ['200 without data', 200, {}],
    ['201', 201, { data: '/stamp/42.png' }],
    ['a refusal', 400, { Message: 'no' }],
  ])('%s is a failure: the review stays and can send again', async (_case, status, body) => {
    const store = await showCropper();
    await cropAndSend();
    await act(async () => uploads[0]!.answer(status, body));
    await flush();
    expect(store.getState().User.stamp).toBe('');
    expect(uploadedMark()).toBeUndefined();
    expect(send()?.props.accessibilityState).toMatchObject({ disabled: false });
    // A second request proves that the failure released the guard against double sending, not just
    // the button's look.
    fireEvent.press(send()!);
    await flush();
    expect(uploads).toHaveLength(2);
  });

  test('a busy send refuses more presses', async () => {
    await showCropper();
    await cropAndSend();
    // The first request is never answered, so both presses fall within the same send.
    fireEvent.press(send()!);
    fireEvent.press(send()!);
    await flush();
    expect(uploads).toHaveLength(1);
    expect(send()?.props.accessibilityState).toMatchObject({ busy: true });
  });

  // Each row sets either a save function or a read error; what is undefined keeps its working
  // default.
  test.each<[string, (() => Promise<CropResult | null>) | undefined, Error | undefined]>([
    ['a save that gives no file', async () => null, undefined],
    [
      'a save that fails',
      async () => {
        throw new Error('canvas');
      },
      undefined,
    ],
    ['a file that cannot be read back', undefined, new Error('gone')],
  ])('%s stays in the crop stage and says so in Persian', async (_case, save, readFailure) => {
    if (save) mockCrop.save = save;
    // Rejects once only, so the later crop in this test reads its file normally.
    if (readFailure) jest.mocked(imageFile.readAsBase64).mockRejectedValueOnce(readFailure);
    await showCropper();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'برش' })));
    expect(send()).toBeNull();
    expect(screen.getByRole('button', { name: 'برش' })).toBeTruthy();
    expect(screen.getByText('برش تصویر انجام نشد، مجددا سعی نمایید')).toBeTruthy();
    // A later crop that works clears the line.
    mockCrop.save = async () => ({ uri: 'file:///cache/crop.png', width: 10, height: 10 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'برش' })));
    expect(send()).toBeTruthy();
    // The review never draws the failure line, so only going back to the crop stage shows that it
    // was really cleared.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'بازگشت به برش' })));
    expect(screen.queryByText('برش تصویر انجام نشد، مجددا سعی نمایید')).toBeNull();
  });

  test('the review goes back to the crop; a new crop is reviewed and sent', async () => {
    await showCropper();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'برش' })));
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت به برش' }));
    expect(send()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'چرخش به چپ' }));
    mockCrop.save = async () => ({ uri: 'file:///cache/crop-2.png', width: 10, height: 10 });
    await cropAndSend();
    expect(uploads).toHaveLength(1);
    // The source must be the second file, not the one left from the first review.
    expect(screen.getByLabelText('مهر برش خورده').props.source).toEqual({ uri: 'file:///cache/crop-2.png' });
  });

  test('closing in the review stage sends nothing and keeps the stamp', async () => {
    const store = await showCropper();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'برش' })));
    fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    await flush();
    expect(uploads).toHaveLength(0);
    expect(store.getState().User.stamp).toBe('');
    expect(uploadedMark()).toBeUndefined();
  });

  test('closed while sending: the stamp is kept, the screen beneath stays', async () => {
    const store = await showCropper();
    await cropAndSend();
    // The screen is gone before the answer comes, but the action still runs to its end and stores
    // the stamp.
    fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    await flush();
    await act(async () => uploads[0]!.answer(200, { data: '/stamp/42.png' }));
    await flush();
    expect(store.getState().User.stamp).toBe('/stamp/42.png');
    expect(navigationRef.getCurrentRoute()?.name).toBe('StampSetting');
    // No mark is set, as the customer has already gone back by hand and a move now would disturb
    // that screen.
    expect(uploadedMark()).toBeUndefined();
  });
});
