/*
 * Renders the whole app on a real store and checks which screen the root opens on: sign-in, tabs,
 * fault line or refused origin. A session is spread over two places, the persisted state in
 * AsyncStorage and the token in secure storage. A test fills both before it calls showApp, because
 * the store restores from them once it is created. The tests then look for labels on the screen,
 * and one also dispatches to the store that showApp returns.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { untilRestored } from '../../test/store';
import * as secure from '../platform/secureStorage';
import * as profile from '../screens/home/Profile';
import * as origin from '../services/origin';
import { createAppStore } from '../store';
import { App } from './App';
import { FAULT_SIGN_OUT_TEXT, FAULT_TEXT } from './FaultBoundary';
import { ORIGIN_REFUSED_TEXT } from './OriginRefusedScreen';
import { wireServices } from './wireServices';

/**
 * The cast reaches a map that the module's types do not declare. Tests put the token straight into
 * it, as if an earlier run had stored it.
 */
const { secureEntries } = secure as unknown as { secureEntries: Map<string, string> };

async function showApp() {
  const { store, persistor } = createAppStore({ persistTimeout: 0 });
  wireServices(store);
  render(<App store={store} persistor={persistor} />);
  // Waiting inside act lets the restored state reach the screen, so a test never looks at the app
  // before its session is read.
  await act(() => untilRestored(persistor));
  return store;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
});
// Takes back the spies on console.error, Profile and originRefusal, so the next test draws the
// real screens.
afterEach(() => jest.restoreAllMocks());

/**
 * redux-persist stores each slice as JSON text inside an outer JSON object, hence the double
 * stringify.
 */
const storeCopy = (user: Record<string, unknown>) =>
  AsyncStorage.setItem('persist:root', JSON.stringify({ User: JSON.stringify(user) }));

describe('what the root shows', () => {
  test('no stored session opens on RequestScreen', async () => {
    await showApp();
    expect(await screen.findByLabelText('شماره موبایل')).toBeOnTheScreen();
    expect(screen.queryByText('خانه')).toBeNull();
  });

  test('a restored token opens the tabs on HomeScreen without passing through onboarding', async () => {
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({ User: JSON.stringify({ isSignout: false, userId: 7 }) }),
    );
    secureEntries.set('access_token', 'restored');
    await showApp();
    expect(await screen.findByText('اطلاعات')).toBeOnTheScreen();
    expect(screen.queryByLabelText('شماره موبایل')).toBeNull();
    // In reading order, right to left: home (drawn at the right edge) first.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['خانه', 'اسناد من', 'تنظیمات']);
  });

  test('a stored copy of another shape opens on RequestScreen, never a crash', async () => {
    // The session is the same as in the test that opens the tabs. Only Documents differs, with a
    // text where the items should be, so that alone sends the app back to sign-in.
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({ User: JSON.stringify({ isSignout: false, userId: 7 }), Documents: '{"items":"x"}' }),
    );
    secureEntries.set('access_token', 'restored');
    await showApp();
    expect(await screen.findByLabelText('شماره موبایل')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  test('sign-out deep in the documents stack leaves only a fresh RequestScreen', async () => {
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({ User: JSON.stringify({ isSignout: false, userId: 7 }) }),
    );
    secureEntries.set('access_token', 'restored');
    const store = await showApp();
    fireEvent.press(await screen.findByRole('tab', { name: 'اسناد من' }));
    // The documents list, loading or showing that its load failed (no service here).
    const documentsList = /^(در حال دریافت اسناد|تلاش مجدد)$/;
    await screen.findByLabelText(documentsList);
    // The sign-out comes from outside the screen, as no button is pressed. act applies the change
    // before it returns, so the checks below need no waiting.
    await act(async () => {
      store.dispatch({ type: 'SIGN_OUT' });
    });
    expect(screen.getByLabelText('شماره موبایل')).toBeOnTheScreen();
    expect(screen.queryByLabelText(documentsList)).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  test('a stored national code that is a record opens on RequestScreen, never a blank page', async () => {
    // The code is an object where a text belongs; React throws when it is asked to draw an object
    // as a child.
    await storeCopy({ isSignout: false, userId: 7, nationalcode: { value: '0012345679' }, mobile: '09121234567' });
    secureEntries.set('access_token', 'restored');
    await showApp();
    expect(await screen.findByLabelText('شماره موبایل')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  test('a tab that cannot be drawn shows the fault line, keeps the tab bar and offers the sign-out', async () => {
    // React reports a render error through console.error even when a boundary catches it, so the
    // expected noise is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(profile, 'Profile').mockImplementation(() => {
      throw new TypeError('not drawable');
    });
    await storeCopy({ isSignout: false, userId: 7 });
    secureEntries.set('access_token', 'restored');
    await showApp();
    expect(await screen.findByText(FAULT_TEXT)).toBeOnTheScreen();
    // All three tabs still stand, so the fault was caught around the tab's content and not around
    // the whole app.
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: FAULT_SIGN_OUT_TEXT }));
    expect(await screen.findByLabelText('شماره موبایل')).toBeOnTheScreen();
  });

  test('a build whose service origin is refused shows the error screen in place of the sign-in', async () => {
    // Set before showApp, so the refusal is in force from the first render. The screen shows its
    // own Persian text, not this English reason.
    jest.spyOn(origin, 'originRefusal').mockReturnValue('plain http is allowed only for a loopback service origin');
    await showApp();
    expect(await screen.findByText(ORIGIN_REFUSED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByLabelText('شماره موبایل')).toBeNull();
  });
});
