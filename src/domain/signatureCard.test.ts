import { iranDateTime, signatureCardLines, UNSUPPORTED_TEXT } from './signatureCard';

test.each([
  ['a morning in Iran', '2026-12-24T05:00:00Z', '1405/10/03 ساعت 08:30:00'],
  // Past 20:30 UTC it is already the next day in Iran.
  ['late evening UTC', '2026-12-24T20:45:00Z', '1405/10/04 ساعت 00:15:00'],
  ['the first day of the year', '2026-03-20T21:00:00Z', '1405/01/01 ساعت 00:30:00'],
])('the signing time of %s', (_case, at, expected) => {
  expect(iranDateTime(new Date(at))).toBe(expected);
});

test('a signer without a name or a time gets no empty lines', () => {
  expect(signatureCardLines({ kind: 'unsupported', reason: 'ECDSA' })).toEqual([
    { text: UNSUPPORTED_TEXT, tone: 'warning' },
  ]);
  expect(signatureCardLines({ kind: 'modified', signer: { name: '', signedAt: null }, reason: 'x' })).toHaveLength(1);
});
