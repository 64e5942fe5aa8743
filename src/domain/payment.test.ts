import { hasInvoice, offeredGateway } from './payment';

const gateways = [{ url: 'https://pay.example/1' }, { url: 'https://pay.example/2' }];

describe('certificate invoice', () => {
  test.each<[string, Parameters<typeof offeredGateway>[0], string | undefined]>([
    ['unpaid with two gateways offers the first', { id: 1, paid: false, paymentGateways: gateways }, gateways[0]!.url],
    ['unpaid with an empty list offers none', { id: 1, paid: false, paymentGateways: [] }, undefined],
    ['unpaid without a list offers none', { id: 1, paid: false }, undefined],
    ['without a paid field offers none', { id: 1, paymentGateways: gateways }, undefined],
    ['paid offers none', { id: 1, paid: true, paymentGateways: gateways }, undefined],
  ])('%s', (_name, invoice, url) => {
    expect(offeredGateway(invoice)).toBe(url);
  });

  test.each([
    [{}, false],
    [{ id: null }, false],
    [{ id: 0 }, true],
    [{ id: '7' }, true],
  ])('an invoice %j exists: %s', (invoice, exists) => {
    expect(hasInvoice(invoice)).toBe(exists);
  });
});
