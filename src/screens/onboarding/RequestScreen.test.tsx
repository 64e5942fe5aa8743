/*
 * Runs the onboarding stack with its own navigator and a store restored from AsyncStorage,
 * replacing the alert and the registration service with mocks. A test mounts the stack, fills in
 * both fields, presses the button, then checks what the service was asked, what was alerted and
 * which screen is drawn. Storage and mocks are reset before each test, so a test that needs a
 * stored copy writes it before mounting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { OnboardingNavigator } from '../../app/navigators';
import { showAlert } from '../../platform/alert';
import { registerUser } from '../../services/signIn';
import { restoredStore } from '../../../test/store';

// Jest lifts these mocks above the imports, so the navigator loads them too. The factory replaces
// the whole module, hence the empty AlertHost beside showAlert.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../services/signIn', () => ({ registerUser: jest.fn() }));

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

async function show() {
  // As under the persistence gate: nothing is drawn before the stored copy is back.
  const { store } = await act(() => restoredStore());
  render(
    <Provider store={store}>
      <NavigationContainer>
        <OnboardingNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

async function attempt(mobile: string, code: string) {
  fireEvent.changeText(screen.getByLabelText('شماره موبایل'), mobile);
  fireEvent.changeText(screen.getByLabelText('کدملی'), code);
  fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
  await flush();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(showAlert).mockReset();
  // mockReset also drops implementations, so the successful default is set again here and a
  // rejection set by one test cannot reach the next.
  jest.mocked(registerUser).mockReset().mockResolvedValue(200);
});

describe('registration request screen', () => {
  test('a loading flag left from an interrupted request is cleared on first show', async () => {
    // The stored copy is JSON within JSON: the root object holds each slice as its own string.
    await AsyncStorage.setItem('persist:root', JSON.stringify({ User: JSON.stringify({ isLoading: true }) }));
    const store = await show();
    await flush();
    expect(store.getState().User.isLoading).toBe(false);
  });

  test('a number without its leading zero empties the field, asks for the zero and sends nothing', async () => {
    await show();
    // The national code is valid here, so the missing zero is the only reason to stop.
    await attempt('9121234567', '0012345679');
    expect(screen.getByLabelText('شماره موبایل').props.value).toBe('');
    expect(showAlert).toHaveBeenCalledWith('', 'لطفا شماره تلفن همراه خود را با صفر  وارد نمایید', [{ text: 'تائید' }]);
    expect(registerUser).not.toHaveBeenCalled();
  });

  test('a national code that fails the checksum stops without a message', async () => {
    await show();
    // With weights 10 down to 2, the first nine digits sum to 112, which leaves 2 modulo 11; the
    // check digit is 11 - 2 = 9, so a code ending in 8 fails.
    await attempt('09121234567', '0012345678');
    expect(registerUser).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a successful request moves on once, however late the screen redraws', async () => {
    // The service answers only after a long pause: the move must not depend on how soon the screen redraws.
    const now = jest.spyOn(Date, 'now');
    let clock = 1_000_000;
    // Each reading jumps 700 ms, 1,000,700 then 1,001,400, so any code comparing two readings sees
    // a long gap.
    now.mockImplementation(() => (clock += 700));
    try {
      await show();
      await attempt('09121234567', '0012345679');
    } finally {
      // Restored even when the attempt throws, or later tests would inherit the jumping clock.
      now.mockRestore();
    }
    expect(registerUser).toHaveBeenCalledWith('09121234567', '0012345679');
    expect(await screen.findByText('تایید شماره موبایل', {}, { timeout: 5000 })).toBeOnTheScreen();
  });

  test('a refused request stays on the screen', async () => {
    jest.mocked(registerUser).mockRejectedValue(new Error('Network Error'));
    await show();
    await attempt('09121234567', '0012345679');
    expect(registerUser).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('تایید شماره موبایل')).toBeNull();
    expect(screen.getByRole('button', { name: 'ورود' })).toBeOnTheScreen();
  });

  test('coming back from the code screen, or a resend from it, does not move on again', async () => {
    await show();
    await attempt('09121234567', '0012345679');
    expect(await screen.findByText('تایید شماره موبایل', {}, { timeout: 5000 })).toBeOnTheScreen();
    // The resend also succeeds, making the second call, yet must not trigger the request screen
    // beneath.
    fireEvent.press(screen.getByRole('button', { name: 'درخواست مجدد کد' }));
    await flush();
    expect(registerUser).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('link', { name: 'تغییر شماره موبایل' }));
    await flush();
    expect(screen.queryByText('تایید شماره موبایل')).toBeNull();
    expect(screen.getByLabelText('شماره موبایل').props.value).toBe('09121234567');
    // A second wait gives a late move time to show itself before the last check.
    await flush();
    expect(screen.queryByText('تایید شماره موبایل')).toBeNull();
  });
});
