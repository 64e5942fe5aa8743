/*
 * Draws the certificate payment screen in the onboarding navigator from an invoice placed in the
 * store, with the opening of links mocked. The tests compare what is offered with no invoice, an
 * unpaid one and a paid one, and check which gateway addresses get a button. One test changes the
 * session while the screen is up, to see the header follow it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { OnboardingNavigator } from '../../app/navigators';
import { openUrl } from '../../platform/linking';
import type { InvoiceRecord } from '../../domain/records';
import { restoredStore } from '../../../test/store';

// Resolves to true without leaving the app, so a test can read the address that was passed.
jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => true) }));

// The stored copy is read back before the screen is drawn, as the app's persistence gate waits for it; read back
// while the screen is up, it would redraw it outside the test's act.
async function showPayment(invoice?: InvoiceRecord) {
  const { store } = await restoredStore();
  // Dispatched before the render, so the first drawing already has the invoice. Without one the
  // store stays as restored.
  if (invoice) store.dispatch({ type: 'INVOICE_UPDATE', data: invoice });
  render(
    <Provider store={store}>
      <NavigationContainer initialState={{ routes: [{ name: 'PaymentScreen' }] }}>
        <OnboardingNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

describe('certificate payment screen', () => {
  test('its header follows the session in the store: centred signed out, spread once signed in', async () => {
    // The header row is no element of its own for screen readers: found as the host view around the heading.
    const header = () => {
      let node = screen.getByRole('header', { name: 'گواهی ریشه' }).parent;
      // Host nodes have a string type, while components have a function or object. The climb goes
      // on until it meets a host node that carries a style.
      while (node && (typeof node.type !== 'string' || node.props.style === undefined)) node = node.parent;
      return node;
    };
    const store = await showPayment();
    expect(header()).toHaveStyle({ justifyContent: 'center' });
    // The token action alone must redraw the header, with no navigation.
    act(() => {
      store.dispatch({ type: 'RESTORE_TOKEN', data: 'acc-1' });
    });
    expect(header()).toHaveStyle({ justifyContent: 'space-between' });
  });

  test('a fresh store shows only the header and the strip', async () => {
    await showPayment();
    expect(screen.queryByText('تومان')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('an unpaid invoice shows the price and opens the first gateway, staying busy', async () => {
    await showPayment({
      id: 1,
      paid: false,
      finalPrice: 1250000,
      paymentGateways: [{ url: 'https://pay.example/1' }, { url: 'https://pay.example/2' }],
    });
    expect(screen.getByText('1,250,000')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'برگشت به مرحله قبل' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'پرداخت' }));
    expect(openUrl).toHaveBeenCalledWith('https://pay.example/1');
    // The first press has made the button busy, so this one must not open the page again.
    fireEvent.press(screen.getByRole('button', { name: 'پرداخت' }));
    expect(openUrl).toHaveBeenCalledTimes(1);
  });

  test('a paid invoice shows the paid state and the next step', async () => {
    // No gateways are given: the paid state does not depend on them.
    await showPayment({ id: 1, paid: true, finalPrice: 10 });
    expect(screen.getByText('پرداخت شده')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'مرحله بعد' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'پرداخت' })).toBeNull();
  });

  test.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['a page over plain http', 'http://pay.example/1'],
  ])('a gateway that is %s is not offered', async (_case, url) => {
    await showPayment({ id: 1, paid: false, finalPrice: 10, paymentGateways: [{ url }] });
    // The back button shows that the unpaid part was drawn, so the missing payment button is due
    // to the address.
    expect(screen.getByRole('button', { name: 'برگشت به مرحله قبل' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'پرداخت' })).toBeNull();
  });
});
