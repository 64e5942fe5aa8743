/*
 * Checks the path from an invoice to a payment page: whether the invoice exists, which gateway it
 * offers, and whether that address may be opened. The gateway cases pass through the address rule
 * as well, since an offer is made only for an address that rule accepts.
 */
import { hasInvoice, offeredGateway, openableAddress } from './payment';

const gateways = [{ url: 'https://pay.example/1' }, { url: 'https://pay.example/2' }];

describe('certificate invoice', () => {
  // Only an explicit `paid: false` leads to an offer; an absent field counts as not payable. A
  // refused first gateway ends the search, so the valid second one in the script case is not
  // tried.
  test.each<[string, Parameters<typeof offeredGateway>[0], string | undefined]>([
    ['unpaid with two gateways offers the first', { id: 1, paid: false, paymentGateways: gateways }, gateways[0]!.url],
    ['unpaid with an empty list offers none', { id: 1, paid: false, paymentGateways: [] }, undefined],
    ['unpaid without a list offers none', { id: 1, paid: false }, undefined],
    ['without a paid field offers none', { id: 1, paymentGateways: gateways }, undefined],
    ['paid offers none', { id: 1, paid: true, paymentGateways: gateways }, undefined],
    [
      'unpaid with a script for its first gateway offers none',
      { id: 1, paid: false, paymentGateways: [{ url: 'javascript:alert(1)' }, gateways[0]!] },
      undefined,
    ],
  ])('%s', (_name, invoice, url) => {
    expect(offeredGateway(invoice)?.href).toBe(url);
  });

  // Compared whole with the parsed address's `origin`, so it must have scheme, host and port but
  // no trailing slash or path. That is why port 9999 on the same host is refused.
  const SIMULATOR = 'http://127.0.0.1:26504';
  test.each<[string, string, string | null, boolean]>([
    ['an https page', 'https://pay.example/gw?ticket=abc', null, true],
    ['an https page in a development build', 'https://pay.example/gw', SIMULATOR, true],
    ['a script', 'javascript:alert(document.cookie)', null, false],
    ['a script in a development build', 'javascript:alert(1)', SIMULATOR, false],
    ['a data page', 'data:text/html,<script>alert(1)</script>', null, false],
    ['plain http', 'http://pay.example/gw', null, false],
    ["the simulator's page in a release build", `${SIMULATOR}/__dev/pay?ticket=1`, null, false],
    ["the simulator's page in a development build", `${SIMULATOR}/__dev/pay?ticket=1`, SIMULATOR, true],
    ['another port of the loopback in a development build', 'http://127.0.0.1:9999/pay', SIMULATOR, false],
    ['a text that is no address', 'pay here', null, false],
    ['an empty text', '', null, false],
  ])('%s may be opened: %s', (_name, address, trusted, opens) => {
    expect(openableAddress(address, trusted) !== null).toBe(opens);
  });

  // An id of 0 is a real id, so existence cannot be tested by truthiness.
  test.each([
    [{}, false],
    [{ id: null }, false],
    [{ id: 0 }, true],
    [{ id: '7' }, true],
  ])('an invoice %j exists: %s', (invoice, exists) => {
    expect(hasInvoice(invoice)).toBe(exists);
  });
});
