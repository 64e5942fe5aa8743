/*
 * Runs the browser PDF cache against replaced URL functions that record each created address and
 * each revoked one, so the tests can tell which blobs are still held. The cache keeps its state in
 * module-level maps and the two arrays are not emptied between tests, so the order of the tests
 * matters. The reload test needs an empty revoked list, and the sign-out test starts with URLs
 * left by the one before it.
 */
import { fileViewer } from './fileViewer.web';
import { decodeBase64, pdfFiles, takeWrittenBytes } from './pdfFile.web';

const urls: string[] = [];
const revoked: string[] = [];
beforeAll(() => {
  URL.createObjectURL = () => {
    // The length is read before the push, so the first address is blob:test/0 and no two are
    // equal.
    urls.push(`blob:test/${urls.length}`);
    return urls.at(-1)!;
  };
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});

const pdfText = Buffer.from('%PDF-1.7 ٪ bytes \u0000\u00ff').toString('base64');

describe('the browser cache of document PDFs', () => {
  test.each([
    ['with the native decoder', true],
    ['without it', false],
  ])('base64 is decoded to the same bytes %s', (_, native) => {
    // decodeBase64 looks the native function up on each call, so swapping the property here is
    // enough to choose its path.
    const holder = Uint8Array as unknown as { fromBase64?: unknown };
    const saved = holder.fromBase64;
    holder.fromBase64 = native ? (text: string) => new Uint8Array(Buffer.from(text, 'base64')) : undefined;
    try {
      expect(Buffer.from(decodeBase64(pdfText)).equals(Buffer.from(pdfText, 'base64'))).toBe(true);
    } finally {
      holder.fromBase64 = saved;
    }
  });

  test('the written bytes go once to the view; a reload of the document lets go of the earlier URL', async () => {
    const first = await pdfFiles.writePdf('12-0.25.pdf', pdfText);
    const other = await pdfFiles.writePdf('120-0.5.pdf', pdfText);
    const second = await pdfFiles.writePdf('12-0.75.pdf', pdfText);
    // The document is the name up to its last hyphen: 12-0.25.pdf and 12-0.75.pdf both give 12,
    // while 120-0.5.pdf gives 120 and keeps its URL.
    expect(revoked).toEqual([first]);
    // Each write empties the map of fresh bytes first, so the third write has already dropped
    // these.
    expect(takeWrittenBytes(other)).toBeUndefined();
    expect(Buffer.from(takeWrittenBytes(second)!).equals(Buffer.from(pdfText, 'base64'))).toBe(true);
    expect(takeWrittenBytes(second)).toBeUndefined();
  });

  test('a cropped picture given as a data URL is read without a request', async () => {
    await expect(pdfFiles.readAsBase64('data:image/png;base64,iVBORw0KGgo=')).resolves.toBe('iVBORw0KGgo=');
  });

  test('sign-out lets go of every URL still held: the newest PDF of each document and the attachments', async () => {
    jest.useFakeTimers();
    // The download link needs no page beyond being clicked.
    const link = { click: () => undefined, remove: () => undefined };
    Object.assign(globalThis, { document: { createElement: () => link, body: { appendChild: () => link } } });
    const document = await pdfFiles.writePdf('30-0.5.pdf', pdfText);
    // Cut at the last hyphen this gives attachment-9, an entry of its own beside 30.
    const attachment = await pdfFiles.writePdf('attachment-9-0.5.pdf', pdfText);
    await fileViewer.openBase64('iVBORw0KGgo=', 'png');
    const download = urls.at(-1)!;
    await pdfFiles.clear();
    await fileViewer.clear();
    // The list also holds URLs of the earlier test, hence a containment check and not equality.
    expect(revoked).toEqual(expect.arrayContaining([document, attachment, download]));
    expect(takeWrittenBytes(attachment)).toBeUndefined();
    jest.useRealTimers();
  });
});
