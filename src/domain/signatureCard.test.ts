/*
 * Checks the wording and tone the signatures panel gives to a check result, and the conversion of
 * instants to the Jalali date and Iran time. The inputs are fixed UTC instants and literal
 * results, so neither the clock nor a real file is involved. Signed rows are compared whole, while
 * states and the unsigned message are compared through the exported texts, so rewording those
 * constants does not break the tests.
 */
import { iranDateTime, signaturePanel, STATE_TEXT, UNNAMED_SIGNER, UNSIGNED_TEXT } from './signatureCard';
import type { SignatureState } from './signatures/signatureCheck';

test.each([
  ['a morning in Iran', '2026-12-24T05:00:00Z', '1405/10/03 ساعت 08:30:00'],
  // Past 20:30 UTC it is already the next day in Iran.
  ['late evening UTC', '2026-12-24T20:45:00Z', '1405/10/04 ساعت 00:15:00'],
  ['the first day of the year', '2026-03-20T21:00:00Z', '1405/01/01 ساعت 00:30:00'],
])('the signing time of %s', (_case, at, expected) => {
  expect(iranDateTime(new Date(at))).toBe(expected);
});

/**
 * With the +03:30 offset this is 13:10:00 in Iran, the time both dated rows below must show.
 */
const AT = new Date('2026-12-24T09:40:00Z');

test('one row a signature, in order: who, when (trusted or claimed), and its state', () => {
  // The third signature has an empty name and no time: the name must fall back to UNNAMED_SIGNER
  // and the time line must be null, not an empty text.
  const panel = signaturePanel({
    kind: 'signed',
    signatures: [
      { name: 'بانک', time: AT, timeTrusted: true, state: 'valid', reason: '' },
      { name: 'علی محمدی', time: AT, timeTrusted: false, state: 'changed', reason: 'x' },
      { name: '', time: null, timeTrusted: false, state: 'undetermined', reason: 'x' },
    ],
  });
  expect(panel.message).toBeNull();
  expect(panel.rows).toEqual([
    {
      signer: { text: 'امضاکننده: بانک', tone: 'detail' },
      time: { text: 'زمان امضا (مهر زمانی معتبر): 1405/10/03 ساعت 13:10:00', tone: 'detail' },
      state: { text: STATE_TEXT.valid, tone: 'sound' },
    },
    {
      signer: { text: 'امضاکننده: علی محمدی', tone: 'detail' },
      time: { text: 'زمان اعلام‌شده امضاکننده: 1405/10/03 ساعت 13:10:00', tone: 'detail' },
      state: { text: STATE_TEXT.changed, tone: 'warning' },
    },
    {
      signer: { text: `امضاکننده: ${UNNAMED_SIGNER}`, tone: 'detail' },
      time: null,
      state: { text: STATE_TEXT.undetermined, tone: 'warning' },
    },
  ]);
});

test('every state but valid is a warning, each in words of its own', () => {
  const states: SignatureState[] = ['changed', 'untrusted', 'revoked', 'expired', 'undetermined'];
  // A Set drops repeats, so its size equals the list's length only if no two states share a text.
  expect(new Set(states.map((s) => STATE_TEXT[s])).size).toBe(states.length);
  for (const state of states) {
    const [row] = signaturePanel({
      kind: 'signed',
      signatures: [{ name: 'x', time: null, timeTrusted: false, state, reason: '' }],
    }).rows;
    expect(row?.state.tone).toBe('warning');
  }
});

test('a file without a signature: a warning and no rows', () => {
  expect(signaturePanel({ kind: 'unsigned' })).toEqual({ rows: [], message: { text: UNSIGNED_TEXT, tone: 'warning' } });
});
