/*
 * Renders the settings navigator over a fresh store and checks the home screen by its visible
 * texts and accessible labels. Each test first calls showSettings, which signs in before
 * rendering, then presses rows by name and looks at the screen, the mocked link opener or the
 * returned store. The link opener and the version source are the mocked parts, so a press runs the
 * screen's own action through to the navigator or the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { SettingNavigator } from '../../app/signedInNavigators';
import { openUrl } from '../../platform/linking';
import { createAppStore } from '../../store';

jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => true) }));
// jest has no app configuration; the build takes the version from package.json.
jest.mock('../../platform/appInfo', () => ({
  appVersion: () => (jest.requireActual('../../../package.json') as { version: string }).version,
}));

async function showSettings(signature: string) {
  const { store } = createAppStore({ persistTimeout: 0 });
  store.dispatch({ type: 'SIGN_IN', data: { access_token: 'a', refresh_token: 'r', id: 42, signature } });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <SettingNavigator />
      </NavigationContainer>
    </Provider>,
  );
  // Lets promise callbacks started by the render settle inside act, so their state updates are
  // applied before the first assertion.
  await act(async () => undefined);
  return store;
}

beforeEach(() => AsyncStorage.clear());

describe('settings home', () => {
  test('the rows in order, the support number and the version', async () => {
    await showSettings('/signature/42.png');
    // The buttons come back in tree order, so this fixes the order of the rows as well as their
    // labels; a new row must be added here too.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'سوالات متداول',
      'خروج از حساب کاربری',
      'امضای من',
      'مهر',
    ]);
    expect(screen.getByText(`داخلی3 زیر کلید2    ${process.env.EXPO_PUBLIC_SUPPORT_PHONE}`)).toBeTruthy();
    // The number is written out while the mock reads package.json, so raising the package version
    // means changing this text and the same one in the next test.
    expect(screen.getByText('نسخه 1.0.2')).toBeTruthy();
  });

  test('the questions open the public site and the screen stays', async () => {
    await showSettings('');
    fireEvent.press(screen.getByRole('button', { name: 'سوالات متداول' }));
    expect(openUrl).toHaveBeenCalledWith(`${process.env.EXPO_PUBLIC_PUBLIC_SITE_ORIGIN}/VelamCLM`);
    expect(screen.getByText('نسخه 1.0.2')).toBeTruthy();
  });

  test('sign-out empties the session at once', async () => {
    const store = await showSettings('');
    fireEvent.press(screen.getByRole('button', { name: 'خروج از حساب کاربری' }));
    // Read straight after the press with nothing awaited, so the token has to be cleared
    // synchronously by the dispatch.
    expect(store.getState().User.token).toBeNull();
  });

  test.each([
    ['the signature picture', '/signature/42.png', 'تصویر امضا'],
    ['an empty grey square without a signature', '', 'امضایی ثبت نشده است'],
  ])('the signature screen shows %s', async (_case, signature, label) => {
    await showSettings(signature);
    fireEvent.press(screen.getByRole('button', { name: 'امضای من' }));
    expect(await screen.findByText('امضای من', { exact: true })).toBeTruthy();
    expect(screen.getByLabelText(label)).toBeTruthy();
  });
});
