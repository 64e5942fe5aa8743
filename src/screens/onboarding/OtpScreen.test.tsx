/*
 * Runs the code screen inside the real onboarding navigator and a restored store, with the sign-in
 * services, the alert and the signing module mocked. Each test sets the service answers first,
 * then draws the screen, types a code into the hidden input and waits for the alert, the store or
 * the button to change. The cases cover a refused code, a check still under way, a successful
 * sign-in and a request for a new code.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import { Provider } from 'react-redux';

import { restoredStore } from '../../../test/store';
import { OnboardingNavigator } from '../../app/navigators';
import { showAlert } from '../../platform/alert';
import { confirmOtp, getTokenTemp, registerUser } from '../../services/signIn';

// Jest lifts these mocks above the imports, so the navigator and the actions load the fakes.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../services/signIn', () => ({ confirmOtp: jest.fn(), getTokenTemp: jest.fn(), registerUser: jest.fn() }));
jest.mock('../../services/signingModule', () => ({ VorsaSignModule: { init: jest.fn(async () => undefined) } }));

/**
 * The server's own English text for a wrong code; the tests expect the Persian alert in its place.
 */
const WRONG = 'The token sent is not valid for the current user';

/**
 * Builds a genuine AxiosError with a 400 response, so code that looks at the error's type or
 * response body meets the usual shape.
 */
function refusal(data: unknown) {
  const response = { status: 400, statusText: '', data, headers: {}, config: {} } as AxiosResponse;
  return new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, null, response);
}

/**
 * The request screen lies under the code screen in the initial state, and the last route is the
 * one shown. The store is returned so that a test can read its state.
 */
async function show() {
  const { store } = await act(() => restoredStore());
  render(
    <Provider store={store}>
      <NavigationContainer
        initialState={{
          routes: [
            { name: 'RequestScreen' },
            { name: 'OtpScreen', params: { mobile: '09121234567', nationalCode: '0012345679' } },
          ],
        }}
      >
        <OnboardingNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/**
 * A function, so each call finds the button as it is now drawn.
 */
const enter = () => screen.getByRole('button', { name: 'ورود' });

// mockReset also drops the answers a test has set, which clearing the calls alone would leave for
// the next one.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(showAlert).mockReset();
  jest.mocked(confirmOtp).mockReset();
  jest.mocked(getTokenTemp).mockReset();
  jest.mocked(registerUser).mockReset();
});

describe('code screen', () => {
  test('a wrong code shows its alert and stays held: the button sends the same code again', async () => {
    jest.mocked(confirmOtp).mockRejectedValue(refusal(WRONG));
    await show();
    // Six digits at once start the check with no press.
    fireEvent.changeText(screen.getByLabelText('کد یک‌بار مصرف'), '123456');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('کد وارد شده صحیح نیست'));
    // The button is disabled while loading, so a press before this point would send nothing.
    await waitFor(() => expect(enter()).toBeEnabled());
    fireEvent.press(enter());
    await waitFor(() => expect(confirmOtp).toHaveBeenCalledTimes(2));
    expect(jest.mocked(confirmOtp).mock.calls).toEqual([
      ['0012345679', '123456'],
      ['0012345679', '123456'],
    ]);
  });

  test('while a check runs, the code entered again or a press sends nothing more', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise stays pending until the test calls the captured resolver, which holds the check
    // open.
    jest.mocked(confirmOtp).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await show();
    fireEvent.changeText(screen.getByLabelText('کد یک‌بار مصرف'), '123456');
    fireEvent(enter(), 'press');
    fireEvent.changeText(screen.getByLabelText('کد یک‌بار مصرف'), '123456');
    expect(confirmOtp).toHaveBeenCalledTimes(1);
    // Even a resolved 204 does not sign in: it ends in the "error" alert.
    await act(async () => answer(204));
    expect(showAlert).toHaveBeenCalledWith('error');
  });

  test('the right code signs in', async () => {
    jest.mocked(confirmOtp).mockResolvedValue(200);
    jest.mocked(getTokenTemp).mockResolvedValue({ access_token: 'a', refresh_token: 'r', id: 5 });
    const store = await show();
    fireEvent.changeText(screen.getByLabelText('کد یک‌بار مصرف'), '123456');
    await waitFor(() => expect(store.getState().User.token).toBe('a'));
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Each row gives the answer to the resend, the text then left in the boxes and whether the
  // button is enabled.
  test.each<[string, () => Promise<number>, string, boolean]>([
    ['a new code sent: the boxes start empty and "ورود" waits for it', async () => 200, '', false],
    ['a new code refused: the typed code stays', () => Promise.reject(refusal({ Message: 'x' })), '123456', true],
  ])('%s', async (_case, answer, left, enabled) => {
    jest.mocked(confirmOtp).mockRejectedValue(refusal(WRONG));
    jest.mocked(registerUser).mockImplementation(answer);
    const store = await show();
    fireEvent.changeText(screen.getByLabelText('کد یک‌بار مصرف'), '123456');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('کد وارد شده صحیح نیست'));
    fireEvent.press(screen.getByRole('button', { name: 'درخواست مجدد کد' }));
    await waitFor(() => expect(registerUser).toHaveBeenCalledWith('09121234567', '0012345679'));
    // The typed code is there before the refusal arrives too, so the test waits for the request to
    // end before it looks.
    await waitFor(() => expect(store.getState().User.isLoading).toBe(false));
    await waitFor(() => expect(screen.getByLabelText('کد یک‌بار مصرف')).toHaveDisplayValue(left));
    if (enabled) expect(enter()).toBeEnabled();
    else expect(enter()).toBeDisabled();
  });
});
