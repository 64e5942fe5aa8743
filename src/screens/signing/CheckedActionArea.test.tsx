/*
 * Checks when the sign button is offered, using PDFs signed in the test run and the real signature
 * check. `pdfFiles` is mocked at two points, the wait for the view to show the file and the
 * reading of its bytes, so a test can hold back either. The root certificate is replaced by that
 * of the test's own chain, without which the generated signatures would not lead to a known root.
 */
import { act, render, screen } from '@testing-library/react-native';

import { bankChain, flipByte, signedPdf, unsignedPdf } from '../../../test/signedPdfs';
import { STATE_TEXT } from '../../domain/signatureCard';
import { EXISTING_INVALID_TEXT } from '../../domain/signatures/beforeSigning';
import { pdfFiles } from '../../platform/pdfFile';
import { CheckedActionArea } from './CheckedActionArea';
import { SIGN_TITLE } from './DocumentActionArea';

jest.mock('../../platform/pdfFile', () => ({ pdfFiles: { readBytes: jest.fn(), shown: jest.fn() } }));
// A getter, so the chain is asked for when the certificate is read and not while the mock is being
// set up.
jest.mock('../../utils/signingRoot', () => ({
  get signingRootCert() {
    return jest.requireActual<typeof import('../../../test/signedPdfs')>('../../../test/signedPdfs').bankChain()
      .rootPem;
  },
}));

const files: Record<'bankSigned' | 'broken' | 'unsigned', Buffer> = {} as never;
// The PDFs are made once for all tests; the timeout is raised to a minute for that work.
beforeAll(async () => {
  bankChain();
  files.bankSigned = await signedPdf();
  files.broken = flipByte(files.bankSigned);
  files.unsigned = await unsignedPdf();
}, 60_000);

// Shown at once by default; tests about the waiting replace this before calling `show`.
beforeEach(() => jest.mocked(pdfFiles.shown).mockReset().mockResolvedValue(true));

/**
 * Resets `readBytes` but leaves `shown` alone, so an answer set for `shown` beforehand survives.
 */
const show = (file: keyof typeof files) => {
  jest.mocked(pdfFiles.readBytes).mockReset().mockResolvedValue(new Uint8Array(files[file]));
  render(
    <CheckedActionArea
      area={{ kind: 'sign', sign: true }}
      fileUri={`file:///cache/${file}.pdf`}
      attachmentsFailed={false}
      onRetryAttachments={jest.fn()}
      onFill={jest.fn()}
      onSign={jest.fn()}
      onShare={jest.fn()}
    />,
  );
};

test.each<[string, keyof typeof files]>([
  ['the signatures already there hold', 'bankSigned'],
  ['no signature yet: signed as before', 'unsigned'],
])('%s: the sign button is offered', async (_case, file) => {
  show(file);
  expect(await screen.findByText(SIGN_TITLE)).toBeTruthy();
  expect(screen.queryByText(EXISTING_INVALID_TEXT)).toBeNull();
});

// The broken file is the signed one with a byte changed, so its signer can still be named while
// the state reads as changed.
test('a broken signature already there: no sign button, and the customer sees which and why', async () => {
  show('broken');
  expect(await screen.findByText(EXISTING_INVALID_TEXT)).toBeTruthy();
  expect(screen.getByText('امضاکننده: Nivaro Development Signing')).toBeTruthy();
  expect(screen.getByText(STATE_TEXT.changed)).toBeTruthy();
  expect(screen.queryByText(SIGN_TITLE)).toBeNull();
});

// Renders by hand because `show` would give `readBytes` an answer; here it stays pending and so
// does the verdict.
test('while the check runs the sign button waits', () => {
  jest.mocked(pdfFiles.readBytes).mockReturnValue(new Promise(() => undefined));
  render(
    <CheckedActionArea
      area={{ kind: 'sign', sign: true }}
      fileUri="file:///cache/slow.pdf"
      attachmentsFailed={false}
      onRetryAttachments={jest.fn()}
      onFill={jest.fn()}
      onSign={jest.fn()}
      onShare={jest.fn()}
    />,
  );
  expect(screen.queryByText(SIGN_TITLE)).toBeNull();
});

test('the check reads the file only once the view has shown it, and the sign button waits for its verdict', async () => {
  // The promise runs its executor at once, so `shown` already holds the resolver when the
  // component starts to wait.
  let shown: (held: boolean) => void = () => undefined;
  jest.mocked(pdfFiles.shown).mockReturnValue(new Promise((resolve) => (shown = resolve)));
  show('bankSigned');
  await act(async () => undefined);
  expect(pdfFiles.readBytes).not.toHaveBeenCalled();
  expect(screen.queryByText(SIGN_TITLE)).toBeNull();
  await act(async () => shown(true));
  expect(await screen.findByText(SIGN_TITLE)).toBeTruthy();
  // One read in total, with the address the view was given.
  expect(jest.mocked(pdfFiles.readBytes).mock.calls).toEqual([['file:///cache/bankSigned.pdf']]);
});

// False means the file was released unseen: it counts as invalid without its bytes being read.
test('a file let go before it was shown is not signed over: the check is not made', async () => {
  jest.mocked(pdfFiles.shown).mockResolvedValue(false);
  show('bankSigned');
  expect(await screen.findByText(EXISTING_INVALID_TEXT)).toBeTruthy();
  expect(pdfFiles.readBytes).not.toHaveBeenCalled();
  expect(screen.queryByText(SIGN_TITLE)).toBeNull();
});
