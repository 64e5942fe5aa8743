/*
 * Renders the signed card against real PDF bytes and checks the texts a user would read. Only
 * reading the file and the root certificate are replaced, so the signature check itself runs for
 * real on files made once before the tests. Each test sets what the next read gives, renders, and
 * waits for the verdict before looking for texts that must be absent. The cases cover the outcomes
 * of one file, a failed read, and a change from one file to another.
 */
import { render, screen } from '@testing-library/react-native';

import { flipByte, foreignChain, signedPdf, unsignedPdf } from '../../../test/signedPdfs';
import { pdfFiles } from '../../platform/pdfFile';
import { FAILED_TEXT, STATE_TEXT, UNSIGNED_TEXT } from '../../domain/signatureCard';
import { SIGNED_TITLE, SignedCard } from './SignedCard';

// Jest lifts this call above the imports, so the mock functions are made inside the factory and
// reached later through the imported `pdfFiles`.
jest.mock('../../platform/pdfFile', () => ({ pdfFiles: { readBytes: jest.fn(), shown: jest.fn(async () => true) } }));
// The build's root: the test chain's, made before the card first loads the check.
jest.mock('../../utils/signingRoot', () => ({
  // A getter puts off making the chain until the certificate is first read. The module is required
  // inside because a lifted factory cannot use the file's imports.
  get signingRootCert() {
    return jest.requireActual<typeof import('../../../test/signedPdfs')>('../../../test/signedPdfs').bankChain()
      .rootPem;
  },
}));

// Made by the simulator's signer once for the file: key pairs take a while.
const files: Record<'valid' | 'flipped' | 'unsigned' | 'foreign', Buffer> = {} as never;
// The flipped file is derived from the valid one, so the two differ only by that change. The limit
// is a minute, as making keys can outlast Jest's default.
beforeAll(async () => {
  files.valid = await signedPdf();
  files.flipped = flipByte(files.valid);
  files.unsigned = await unsignedPdf();
  files.foreign = await signedPdf(foreignChain());
}, 60_000);

const SIGNER = 'امضاکننده: Nivaro Development Signing';
// 09:40 UTC on 24 December 2026 is 13:10 in Iran on 3 Dey 1405; no time-stamp, so the signer's own claim.
const TIME = 'زمان اعلام‌شده امضاکننده: 1405/10/03 ساعت 13:10:00';
const UNCHANGED_TEXT = STATE_TEXT.valid;
const MODIFIED_TEXT = STATE_TEXT.changed;
const UNTRUSTED_TEXT = STATE_TEXT.untrusted;

// Each row gives the case name, the file, the texts that must appear and those that must not.
test.each<[string, keyof typeof files, string[], string[]]>([
  ['a file as signed: signer, time, unchanged', 'valid', [SIGNER, TIME, UNCHANGED_TEXT], [MODIFIED_TEXT]],
  ['one byte flipped after signing: the warning', 'flipped', [SIGNER, MODIFIED_TEXT], [UNCHANGED_TEXT]],
  ['no signature in the file', 'unsigned', [UNSIGNED_TEXT], [UNCHANGED_TEXT, SIGNER]],
  ['signed under another root', 'foreign', [SIGNER, UNTRUSTED_TEXT], [UNCHANGED_TEXT]],
])('the card on %s', async (_case, file, shown, absent) => {
  // Copies the Buffer into a plain Uint8Array, so the card never holds the shared fixture itself.
  jest.mocked(pdfFiles.readBytes).mockResolvedValue(new Uint8Array(files[file]));
  render(<SignedCard fileUri={`file:///cache/${file}.pdf`} width={320} />);
  expect(screen.getByText(SIGNED_TITLE)).toBeTruthy();
  // This wait must come before the absence checks: while the check is still running no verdict is
  // shown, and they would pass for nothing.
  for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
  for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  expect(pdfFiles.readBytes).toHaveBeenCalledWith(`file:///cache/${file}.pdf`);
});

test('a cached file that cannot be read says the check was not made, not that the file is sound', async () => {
  // A rejected read takes the hook's error path, which yields the 'failed' outcome.
  jest.mocked(pdfFiles.readBytes).mockRejectedValue(new Error('gone'));
  render(<SignedCard fileUri="file:///cache/gone.pdf" width={320} />);
  expect(await screen.findByText(FAILED_TEXT)).toBeTruthy();
  expect(screen.queryByText(UNCHANGED_TEXT)).toBeNull();
});

test('a newer file is checked on its own: the outcome of the earlier one does not stay', async () => {
  // Queued for one read only, so the second file needs its own answer below.
  jest.mocked(pdfFiles.readBytes).mockResolvedValueOnce(new Uint8Array(files.valid));
  const view = render(<SignedCard fileUri="file:///cache/1.pdf" width={320} />);
  expect(await screen.findByText(UNCHANGED_TEXT)).toBeTruthy();
  jest.mocked(pdfFiles.readBytes).mockResolvedValueOnce(new Uint8Array(files.flipped));
  // Rerendering keeps the same component and its state, so the first outcome is still stored when
  // the address changes.
  view.rerender(<SignedCard fileUri="file:///cache/2.pdf" width={320} />);
  expect(await screen.findByText(MODIFIED_TEXT)).toBeTruthy();
  expect(screen.queryByText(UNCHANGED_TEXT)).toBeNull();
});
