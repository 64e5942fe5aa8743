/*
 * Runs the stamp screen inside the real settings navigator and store, with the image picker mocked
 * and the cropper replaced by a button that plays a successful upload. `showStampScreen` signs in
 * with the given stamp and opens the screen above the settings home. Tests then press the tiles
 * and controls and check whether the chooser, the stamp or the cropper is drawn. The store has to
 * reach `mockStore` before the upload button is pressed, because the fake cropper dispatches to
 * it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { SettingParamList } from '../routes';
import { MainTabs, SettingNavigator } from '../../app/signedInNavigators';
import { imagePicker } from '../../platform/imagePicker';
import { createAppStore } from '../../store';

// Both pickers start without an answer; `beforeEach` gives them one.
jest.mock('../../platform/imagePicker', () => ({
  imagePicker: { pickFromLibrary: jest.fn(), takePhoto: jest.fn() },
}));
// The cropper is a route of its own; here only its parameters matter.
jest.mock('./ImageCropper', () => {
  // Jest lifts this factory above the imports, so it loads what it needs itself instead of using
  // the file's imported names.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useNavigation, useRoute } =
    jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');
  return {
    ImageCropper: () => {
      const params = useRoute().params as { source: string };
      const navigation = useNavigation<NativeStackNavigationProp<SettingParamList>>();
      // What a successful upload does: the new stamp, then back to the stamp screen with a new `uploaded`.
      const uploaded = () => {
        // The stamp goes into the store before the return, so the screen finds it there when the
        // new `uploaded` flips its edit mode.
        mockStore.current?.dispatch({ type: 'UPDATE_STAMP' });
        // The time serves as a value different from the one seen before, which is what the
        // screen's effect compares. `merge` keeps the route's other parameters.
        navigation.popTo('StampSetting', { uploaded: Date.now() }, { merge: true });
      };
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="upload" onPress={uploaded}>
          <Text>{`cropper ${params.source}`}</Text>
        </Pressable>
      );
    },
  };
});

/**
 * Read at the press, not when the mock is built, so a store made later in a test is the one used.
 * Jest accepts the outside name in a mock factory because it starts with `mock`.
 */
const mockStore: { current: ReturnType<typeof createAppStore>['store'] | null } = { current: null };
const picked = { uri: 'file:///picked.jpg', width: 300, height: 300 };

/**
 * Pass an empty string for a customer without a stamp. `params` become the stamp route's own, as
 * if the page had been reloaded with them.
 */
async function showStampScreen(stamp: string, params?: { uploaded: number }) {
  const { store } = createAppStore({ persistTimeout: 0 });
  mockStore.current = store;
  store.dispatch({ type: 'SIGN_IN', data: { access_token: 'a', refresh_token: 'r', id: 42, stamp } });
  render(
    <Provider store={store}>
      <NavigationContainer initialState={{ routes: [{ name: 'HomeSetting' }, { name: 'StampSetting', params }] }}>
        <SettingNavigator />
      </NavigationContainer>
    </Provider>,
  );
  // Lets promises already under way finish inside act, before the test looks at the screen.
  await act(async () => undefined);
  return store;
}

/**
 * Queries return null instead of throwing, so the same helper serves for presence and absence.
 */
const closeControl = () => screen.queryByRole('button', { name: 'بستن ویرایش مهر' });
const stampPicture = () => screen.queryByLabelText('تصویر مهر');
// The picture is drawn once its request (with the session's token) is made.
const shownStamp = () => screen.findByLabelText('تصویر مهر');

// Also undoes the null or rejected answer that the cancelled and failed cases leave on the gallery
// mock.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(imagePicker.pickFromLibrary).mockResolvedValue(picked);
  jest.mocked(imagePicker.takePhoto).mockResolvedValue(picked);
});

describe('stamp screen', () => {
  // Without a stamp there is nothing to go back to, hence no close control.
  test('without a stamp: the chooser without a close control', async () => {
    await showStampScreen('');
    expect(screen.getByText('هنوز مهری ندارید')).toBeTruthy();
    expect(screen.getByText(/کاربر گرامی شما درحال حاضر مهری ندارید/)).toBeTruthy();
    expect(closeControl()).toBeNull();
  });

  test('the stamp is shown whole in its square, not stretched to it', async () => {
    await showStampScreen('/stamp/42.png');
    expect((await shownStamp()).props.resizeMode).toBe('contain');
  });

  test('with a stamp: edit opens the chooser, close shows the stamp again', async () => {
    await showStampScreen('/stamp/42.png');
    expect(await shownStamp()).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ویرایش مهر' }));
    expect(screen.getByText('لطفا یک گزینه را انتخاب کنید')).toBeTruthy();
    expect(stampPicture()).toBeNull();
    fireEvent.press(closeControl()!);
    expect(await shownStamp()).toBeTruthy();
  });

  test.each([
    ['the gallery', 'انتخاب از گالری', 'pickFromLibrary'],
    ['the camera', 'دوربین', 'takePhoto'],
  ] as const)('a picture from %s opens the cropper with its address', async (_case, tile, source) => {
    await showStampScreen('');
    // The async act covers the picker's promise and the navigation that follows it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: tile })));
    expect(imagePicker[source]).toHaveBeenCalled();
    expect(await screen.findByText('cropper file:///picked.jpg')).toBeTruthy();
  });

  test.each([
    ['cancelled', () => jest.mocked(imagePicker.pickFromLibrary).mockResolvedValue(null)],
    ['failed', () => jest.mocked(imagePicker.pickFromLibrary).mockRejectedValue(new Error('no access'))],
  ])('a %s pick leaves the screen as it was', async (_case, pick) => {
    // Overrides the answer from `beforeEach`, so it has to run before the tile is pressed.
    pick();
    await showStampScreen('');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'انتخاب از گالری' })));
    expect(screen.queryByText(/cropper/)).toBeNull();
    expect(screen.getByText('هنوز مهری ندارید')).toBeTruthy();
  });

  // The upload toggles the edit mode: it was off while there was no stamp, so it comes back on and
  // the chooser with its close control appears over the new stamp.
  test('a first stamp comes back in edit mode; closing it shows the new stamp', async () => {
    const store = await showStampScreen('');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'انتخاب از گالری' })));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'upload' })));
    // The address is built from the signed-in id: `UPDATE_STAMP` carries none, and 42 gives this
    // path.
    expect(store.getState().User.stamp).toBe('/stamp/42.png');
    expect(await screen.findByText('ویرایش مهر')).toBeTruthy();
    expect(stampPicture()).toBeNull();
    fireEvent.press(closeControl()!);
    expect(await shownStamp()).toBeTruthy();
  });

  // The same toggle from the other side: edit mode was on, so the upload turns it off and the
  // stamp shows.
  test('a replacement from edit mode comes back showing the stamp', async () => {
    await showStampScreen('/stamp/42.png');
    fireEvent.press(screen.getByRole('button', { name: 'ویرایش مهر' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'دوربین' })));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'upload' })));
    expect(await screen.findByLabelText('تصویر مهر')).toBeTruthy();
    expect(closeControl()).toBeNull();
  });

  // The screen remembers the mark it opened with, here 1, and flips only for a different one.
  test('opened with an upload mark already there (a reloaded page): the stamp shows, no edit mode', async () => {
    await showStampScreen('/stamp/42.png', { uploaded: 1 });
    expect(await shownStamp()).toBeTruthy();
    expect(closeControl()).toBeNull();
  });
});

// Mounts the whole tabs, since the bar belongs to them and not to the settings navigator.
test('the tab bar stays hidden while the cropper is above the stamp screen and comes back when it closes', async () => {
  const { store } = createAppStore({ persistTimeout: 0 });
  mockStore.current = store;
  store.dispatch({ type: 'SIGN_IN', data: { access_token: 'a', refresh_token: 'r', id: 42, stamp: '' } });
  render(
    <Provider store={store}>
      <NavigationContainer
        initialState={{
          routes: [
            { name: 'SettingNavigator', state: { routes: [{ name: 'HomeSetting' }, { name: 'StampSetting' }] } },
          ],
        }}
      >
        <MainTabs />
      </NavigationContainer>
    </Provider>,
  );
  const settingsTab = () => screen.queryByRole('tab', { name: 'تنظیمات' });
  await screen.findByText('هنوز مهری ندارید');
  expect(settingsTab()).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'انتخاب از گالری' })));
  await screen.findByText('cropper file:///picked.jpg');
  expect(settingsTab()).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'upload' })));
  // The cropper's closing must not bring the bar back while the stamp screen beneath is still
  // open.
  expect(settingsTab()).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
  expect(await screen.findByRole('tab', { name: 'تنظیمات' })).toBeTruthy();
});
