/*
 * Runs the browser file layer against fake object URLs, so that each URL made or revoked can be
 * counted. A test writes a PDF, may take its bytes as a view would, and then checks what can still
 * be read and by which route. The held files and both URL lists live through the whole run, so
 * tests keep apart by the document number in the name and compare URL counts with one saved just
 * before.
 */
import { fileViewer } from './fileViewer.web';
import { decodeBase64, fileUrl, markShown, pdfFiles, releaseWrittenBytes, takeWrittenBytes } from './pdfFile.web';

const urls: string[] = [];
const revoked: string[] = [];
beforeAll(() => {
  URL.createObjectURL = () => {
    // The length is read before the push, so the first URL is blob:test/0 and no two are alike.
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
    const holder = Uint8Array as unknown as { fromBase64?: unknown };
    const saved = holder.fromBase64;
    // `decodeBase64` looks the native decoder up at each call, so undefined here sends it down the
    // `atob` path.
    holder.fromBase64 = native ? (text: string) => new Uint8Array(Buffer.from(text, 'base64')) : undefined;
    try {
      expect(Buffer.from(decodeBase64(pdfText)).equals(Buffer.from(pdfText, 'base64'))).toBe(true);
    } finally {
      // Restored even when the expectation fails, or later tests would decode with the
      // replacement.
      holder.fromBase64 = saved;
    }
  });

  test('a text with a character outside the alphabet is refused by the decoder', () => {
    expect(() => decodeBase64('QU-_')).toThrow();
  });

  // Rejects if called, so a test passing it also shows that the held bytes were enough.
  const noReadBack = () => Promise.reject(new Error('not read back'));
  const same = (bytes: Uint8Array | undefined) => Buffer.from(bytes ?? []).equals(Buffer.from(pdfText, 'base64'));

  test('the written bytes go once to the view, with no Blob or URL made on the way', async () => {
    const made = urls.length;
    const uri = await pdfFiles.writePdf('12-0.25.pdf', pdfText);
    expect(same(takeWrittenBytes(uri, noReadBack))).toBe(true);
    expect(takeWrittenBytes(uri, noReadBack)).toBeUndefined();
    expect(urls.length).toBe(made);
  });

  test('the file itself, once asked for, is read back from the view that took its bytes, and made once', async () => {
    const uri = await pdfFiles.writePdf('13-0.5.pdf', pdfText);
    takeWrittenBytes(uri, async () => new Uint8Array(Buffer.from(pdfText, 'base64')));
    const url = await fileUrl(uri);
    expect(url).toBe(urls.at(-1));
    await expect(fileUrl(uri)).resolves.toBe(url);
  });

  test('a file asked for before the view took it is made from the held bytes', async () => {
    const uri = await pdfFiles.writePdf('14-0.5.pdf', pdfText);
    // `urls.at(-1)` is evaluated before the promise is awaited. It is already the new URL because,
    // with bytes held, `fileUrl` reaches `createObjectURL` without an await.
    await expect(fileUrl(uri)).resolves.toBe(urls.at(-1));
  });

  test('a reload of the document lets go of the earlier URL; a file no view took is not held twice', async () => {
    const first = await pdfFiles.writePdf('15-0.25.pdf', pdfText);
    const firstUrl = await fileUrl(first);
    // The document is the name up to its last hyphen, here "150", so the next write for "15" does
    // not replace this file.
    const other = await pdfFiles.writePdf('150-0.5.pdf', pdfText);
    await pdfFiles.writePdf('15-0.75.pdf', pdfText);
    expect(revoked).toContain(firstUrl);
    // The address keeps its scheme but has no entry any more, so it is refused rather than passed
    // through as a foreign URL.
    await expect(fileUrl(first)).rejects.toThrow('no longer held');
    // Its bytes went behind a URL when the next file was written; the view reads that instead.
    expect(takeWrittenBytes(other, noReadBack)).toBeUndefined();
    await expect(fileUrl(other)).resolves.toMatch(/^blob:test\//);
  });

  test('a failed read-back is tried again at the next ask', async () => {
    const uri = await pdfFiles.writePdf('16-0.5.pdf', pdfText);
    const readBack = jest
      .fn<Promise<Uint8Array>, []>()
      .mockRejectedValueOnce(new Error('not open yet'))
      .mockResolvedValue(new Uint8Array(Buffer.from(pdfText, 'base64')));
    takeWrittenBytes(uri, readBack);
    // The rejected promise is cleared from the file, which lets the next ask call `readBack` a
    // second time.
    await expect(fileUrl(uri)).rejects.toThrow('not open yet');
    await expect(fileUrl(uri)).resolves.toMatch(/^blob:test\//);
  });

  test('the bytes, as the signed card reads them: a copy while held, then read back from the view', async () => {
    const uri = await pdfFiles.writePdf('17-0.5.pdf', pdfText);
    const copy = await pdfFiles.readBytes(uri);
    expect(same(copy)).toBe(true);
    const taken = takeWrittenBytes(uri, async () => new Uint8Array(Buffer.from(pdfText, 'base64')));
    expect(taken).not.toBe(copy);
    const made = urls.length;
    expect(same(await pdfFiles.readBytes(uri))).toBe(true);
    // With no URL made yet, `readBytes` calls the view's read-back directly.
    expect(urls.length).toBe(made);
  });

  test('a view that closes lets go of its read-back, so nothing of the PDF stays reachable from the file layer', async () => {
    const uri = await pdfFiles.writePdf('18-0.5.pdf', pdfText);
    // Kept in a variable because a release counts only with the very function given at the take.
    const readBack = jest.fn(async () => new Uint8Array(Buffer.from(pdfText, 'base64')));
    takeWrittenBytes(uri, readBack);
    // Another view's release does not touch it.
    releaseWrittenBytes(uri, noReadBack);
    expect(same(await pdfFiles.readBytes(uri))).toBe(true);
    releaseWrittenBytes(uri, readBack);
    await expect(fileUrl(uri)).rejects.toThrow('no longer held');
    // The single call came from `readBytes` above; after the release `fileUrl` had nothing left to
    // call.
    expect(readBack).toHaveBeenCalledTimes(1);
  });

  test('a view closed before pdf.js took the bytes gives them back for the next view', async () => {
    const uri = await pdfFiles.writePdf('19-0.5.pdf', pdfText);
    const bytes = takeWrittenBytes(uri, noReadBack);
    releaseWrittenBytes(uri, noReadBack, bytes);
    expect(same(takeWrittenBytes(uri, noReadBack))).toBe(true);
  });

  describe('what waits for a file to be shown (the offline copy, the signature check)', () => {
    test.each<[string, (uri: string) => Promise<unknown>, boolean]>([
      ['the view has drawn its first page, failed or closed: it starts', async (uri) => markShown(uri), true],
      [
        'a reload wrote a newer file of the document: it is dropped',
        () => pdfFiles.writePdf('40-0.75.pdf', pdfText),
        false,
      ],
      ['sign-out let the file go: it is dropped', () => pdfFiles.clear(), false],
    ])('%s', async (_, event, held) => {
      // Each case writes the same address again; the write forgets the earlier entry, so the case
      // starts with an unsettled promise.
      const uri = await pdfFiles.writePdf('40-0.5.pdf', pdfText);
      const shown = jest.fn();
      void pdfFiles.shown(uri).then(shown);
      await Promise.resolve();
      expect(shown).not.toHaveBeenCalled();
      await event(uri);
      // After a reload or sign-out the entry is gone, and false comes from the address's scheme;
      // after a mark, true comes from the entry itself.
      await expect(pdfFiles.shown(uri)).resolves.toBe(held);
      // A later mark changes nothing.
      markShown(uri);
      expect(shown.mock.calls).toEqual([[held]]);
    });

    test('no view opens the file (the customer left before it loaded): it starts a while after the write', async () => {
      // Must precede the write, which starts the 10,000 ms timer: 9,000 ms leaves it pending and
      // 1,000 more fires it.
      jest.useFakeTimers();
      try {
        const uri = await pdfFiles.writePdf('41-0.5.pdf', pdfText);
        const shown = jest.fn();
        void pdfFiles.shown(uri).then(shown);
        await jest.advanceTimersByTimeAsync(9_000);
        expect(shown).not.toHaveBeenCalled();
        await jest.advanceTimersByTimeAsync(1_000);
        expect(shown).toHaveBeenCalledWith(true);
      } finally {
        jest.useRealTimers();
      }
    });

    test('an address not written here is read at once; one let go never comes', async () => {
      await expect(pdfFiles.shown('blob:test/other')).resolves.toBe(true);
      await expect(pdfFiles.shown('cached-pdf:42-0.5.pdf')).resolves.toBe(false);
    });
  });

  test('a cropped picture given as a data URL is read without a request', async () => {
    await expect(pdfFiles.readAsBase64('data:image/png;base64,iVBORw0KGgo=')).resolves.toBe('iVBORw0KGgo=');
  });

  test('sign-out lets go of every URL still held: the newest PDF of each document and the attachments', async () => {
    jest.useFakeTimers();
    // The download link needs no page beyond being clicked.
    const link = { click: () => undefined, remove: () => undefined };
    Object.assign(globalThis, { document: { createElement: () => link, body: { appendChild: () => link } } });
    const document = await fileUrl(await pdfFiles.writePdf('30-0.5.pdf', pdfText));
    const attachmentUri = await pdfFiles.writePdf('attachment-9-0.5.pdf', pdfText);
    const attachment = await fileUrl(attachmentUri);
    await fileViewer.openBase64('iVBORw0KGgo=', 'png');
    const download = urls.at(-1)!;
    await pdfFiles.clear();
    await fileViewer.clear();
    // Clearing also revokes URLs left by earlier tests, so the list may hold more than these
    // three.
    expect(revoked).toEqual(expect.arrayContaining([document, attachment, download]));
    expect(takeWrittenBytes(attachmentUri, noReadBack)).toBeUndefined();
    await expect(fileUrl(attachmentUri)).rejects.toThrow('no longer held');
    jest.useRealTimers();
  });
});

// Settles what the files still wait for, so no timer outlives the tests.
afterAll(() => pdfFiles.clear());
