/** @jest-environment node */
// Persian values on the service's PDFs: shaped and ordered by the libraries, read back by poppler as typed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PDFDocument } from 'pdf-lib';

import { PdfFace, shapeLine, vazirFont } from './text';
import { STAMP_NOT_A_PICTURE } from '../pictures';
import { call, signIn, startService, type Session, type TestService } from '../testing';

/**
 * Follows Persian text from drawing to extraction. The helpers draw lines through PdfFace, save
 * the document and hand its bytes to poppler's command-line tools, so the assertions rest on a
 * reader other than the drawing code. Shaping is also checked directly on the glyphs of shapeLine.
 * The later groups work on a started service, where a document is filled and its PDF fetched
 * again, and on the fixture library with a cache directory on disk.
 */
const PDFTOTEXT_MISSING = "pdftotext is missing: install Debian's package poppler-utils";

/** pdftotext's text of one page, without the direction marks it puts around right-to-left lines. */
function pdftotext(pdf: Buffer, page = 1): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'text-')), 'in.pdf');
  writeFileSync(file, pdf);
  const run = spawnSync('pdftotext', ['-f', String(page), '-l', String(page), file, '-'], {
    encoding: 'utf8',
    env: process.env,
  });
  // spawnSync does not throw when a program cannot be started, it reports that in run.error. A
  // program that starts and then exits with a failure leaves run.error unset and shows up as wrong
  // text in the assertion.
  if (run.error) throw new Error(PDFTOTEXT_MISSING);
  // The half-space U+200C lies outside this range and stays, which the half-space case below
  // needs.
  return run.stdout.replace(/[\u202a-\u202e]/g, '');
}

async function onePage(lines: string[]): Promise<Buffer> {
  const doc = await PDFDocument.create();
  // Three lines give a height of 130 and baselines at 20, 50 and 80. PDF y grows upwards, so the
  // first line is the lowest on the page.
  const page = doc.addPage([400, 40 + lines.length * 30]);
  const face = new PdfFace(doc.context);
  lines.forEach((line, i) => face.drawLine(page, line, { x: 20, y: 20 + i * 30, width: 360, size: 14 }));
  // Must come after the last drawLine and before save: the subset and the ToUnicode map are built
  // from the codes collected while drawing, and the page already points at the font's reserved
  // reference.
  face.finish();
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}

/** The darkest grey (0 black, 255 white) pdftoppm draws in each horizontal band of `bands` on page 1. */
function darkestPerBand(pdf: Buffer, bands: number): number[] {
  const dir = mkdtempSync(path.join(tmpdir(), 'draw-'));
  writeFileSync(path.join(dir, 'in.pdf'), pdf);
  // 36 dots an inch is half a pixel a point, so a page of 400 by 80 points becomes 200 by 40
  // pixels.
  const run = spawnSync('pdftoppm', ['-gray', '-r', '36', '-f', '1', '-l', '1', 'in.pdf', 'out'], {
    cwd: dir,
    env: process.env,
  });
  if (run.error) throw new Error(PDFTOTEXT_MISSING);
  // pdftoppm adds the page number to the prefix "out", so the picture is found by its extension.
  const file = readdirSync(dir).find((f) => f.endsWith('.pgm')) ?? '';
  const image = readFileSync(path.join(dir, file));
  // P5 <width> <height> 255, then one byte a pixel, top row first.
  const header = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(image.toString('latin1', 0, 40));
  if (!header) throw new Error('pdftoppm wrote no greyscale picture');
  // latin1 turns each byte into one character, so the length of the matched header is also the
  // byte offset of the first pixel.
  const [width, height, start] = [Number(header[1]), Number(header[2]), header[0].length];
  return Array.from({ length: bands }, (_, b) => {
    // With 200 by 40 pixels and two bands, these are rows 0–19 and 20–39, or pixel bytes 0–3999
    // and 4000–7999. Neighbouring bands share the same rounded edge, so no row is skipped or
    // counted twice.
    const rows = image.subarray(
      start + Math.floor((b * height) / bands) * width,
      start + Math.floor(((b + 1) * height) / bands) * width,
    );
    // The spread passes one argument a pixel, which works because the low resolution keeps a band
    // to some thousands of bytes.
    return Math.min(...rows);
  });
}

describe('a line of text', () => {
  test('a line in a colour of its own leaves the lines after it in theirs', async () => {
    const doc = await PDFDocument.create();
    const page = doc.addPage([400, 80]);
    const face = new PdfFace(doc.context);
    // The lower line first, in white; the upper one after it, in the page's black.
    face.drawLine(page, 'سفید', { x: 20, y: 15, width: 360, size: 20, colour: [1, 1, 1] });
    face.drawLine(page, 'سیاه', { x: 20, y: 50, width: 360, size: 20 });
    face.finish();
    // The picture starts at the top while PDF y starts at the bottom, so the line at y 50 falls in
    // the first band and the one at y 15 in the second.
    const [upper, lower] = darkestPerBand(Buffer.from(await doc.save()), 2);
    // A leaked white would leave the upper band near 255. The limits leave room for the grey edges
    // of strokes drawn this small.
    expect(upper).toBeLessThan(100);
    expect(lower).toBeGreaterThan(200);
  });

  test.each([
    ['a Persian name', 'علی محمدی'],
    ['a half-space', 'تفاهم‌نامه'],
    ['the lam-alef ligature', 'سلام لادن'],
    ['brackets, mirrored in the drawing', 'نام (مستعار)'],
    ['a Latin address', 'ali@example.com'],
    // The face draws digits in Persian shapes; the text layer gives what is seen.
    ['digits alone', '1345678919', '۱۳۴۵۶۷۸۹۱۹'],
    ['a date', '1403/01/01', '۱۴۰۳/۰۱/۰۱'],
  ])('%s reads back in logical order', async (_, value, seen = value) => {
    // Rows with two entries expect the value itself. trim takes off the line end and form feed
    // that pdftotext adds.
    expect(pdftotext(await onePage([value])).trim()).toBe(seen);
  });

  test('a glyph the subsetter met first still reads as the letter it was shaped from', async () => {
    // The initial khah is drawn from the initial hah and a dot: the subset of "خانوادگی" reads the hah alone.
    await onePage(['نام خانوادگی']);
    // vazirFont keeps one font per face for the whole process, so the page drawn above, though its
    // bytes are dropped, has already filled the glyph cache this page shapes from. The name here
    // needs that same initial hah under its own letter.
    expect(pdftotext(await onePage(['سارا احمدی'])).trim()).toBe('سارا احمدی');
  });

  test('letters take their joined forms, and the line runs right to left', () => {
    const joined = shapeLine('بیب');
    // A letter shaped with no neighbour gives its isolated glyph, the form that must not turn up
    // in the joined word.
    const apart = [...'بیب'].map((c) => shapeLine(c).glyphs[0]?.id);
    expect(joined.rtl).toBe(true);
    // Drawn from the left: the final beh, the medial yeh, the initial beh: none in its isolated form.
    expect(joined.glyphs.map((g) => g.text)).toEqual(['ب', 'ی', 'ب']);
    joined.glyphs.forEach((g) => expect(apart).not.toContain(g.id));
    // Beh occurs twice, so three different ids also prove that its initial and final forms differ.
    expect(new Set(joined.glyphs.map((g) => g.id)).size).toBe(3);
  });

  test('ASCII digits are drawn in their Persian shapes, and a number inside Persian keeps its order', () => {
    const font = vazirFont('regular');
    // Outlines are compared because an ASCII digit and its Persian twin may have different glyph
    // ids and still look the same.
    const outlines = (text: string) => shapeLine(text).glyphs.map((g) => font.getGlyph(g.id).path.toSVG());
    expect(outlines('123')).toEqual(outlines('۱۲۳'));
    // Guards the line above, which would also hold if every digit fell back to one and the same
    // shape.
    expect(outlines('123')).not.toEqual(outlines('456'));
    // The letters are at level 1 and the digits at level 2, so the digits are reversed twice and
    // end up in reading order. The glyph text is still ASCII here, as Persian digits enter only
    // with the ToUnicode map.
    const line = shapeLine('کد 123');
    // From the left: 1, 2, 3, the space, then د and ک.
    expect(line.glyphs.map((g) => g.text)).toEqual(['1', '2', '3', ' ', 'د', 'ک']);
  });
});

describe('the service draws what was filled', () => {
  let t: TestService;
  let session: Session;
  beforeEach(async () => {
    t = await startService();
    session = await signIn(t);
  });
  afterEach(() => t.stop());

  const api = (method: string, p: string, json?: unknown) =>
    call(t, method, `/API/V1/${p}`, { token: session.access_token, json });

  // Takes the first listed document and returns two functions bound to its id. Each call of pdf
  // fetches the file anew, so it shows the state after the latest fill.
  async function road() {
    const list = await api('GET', 'CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2');
    const item = list.json<{ data: { items: { id: number; title: string }[] } }>().data.items[0];
    if (!item) throw new Error('no documents');
    const pdf = async () =>
      Buffer.from(
        (await api('GET', `CLM/Documents/${item.id}?returnStructure=1`)).json<{ base64: string }>().base64,
        'base64',
      );
    const fill = (name: string, stamp: string | null = null) =>
      api('POST', 'CLM/Documents/Fill', {
        documentId: item.id,
        stamp,
        fields: [
          { name: 'full_name', value: name },
          { name: 'email', value: 'ali@example.com' },
          { name: 'postal_code', value: '' },
        ],
      });
    return { pdf, fill };
  }

  test('a second send draws the new values in place of the first, not over them', async () => {
    const doc = await road();
    const stamp = (
      await call(t, 'GET', '/api/v1/Identity/avatars/2.png', { token: session.access_token })
    ).bytes.toString('base64');
    expect((await doc.fill('علی محمدی', stamp)).status).toBe(200);
    const first = await doc.pdf();
    // Shows that the first name was extractable at all; without this, its absence after the second
    // send would prove nothing.
    expect(pdftotext(first)).toContain('علی محمدی');
    expect((await doc.fill('سارا احمدی')).status).toBe(200);
    const second = pdftotext(await doc.pdf());
    expect(second).toContain('سارا احمدی');
    // Text merely covered by a later drawing would still be extracted, so this fails if the first
    // drawing stays in the page.
    expect(second).not.toContain('علی محمدی');
  });

  test('a stamp picture that cannot be drawn refuses the send and keeps nothing of it', async () => {
    const doc = await road();
    const before = await doc.pdf();
    // PNG by its first bytes, and nothing after them.
    const broken = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40)]);
    const answer = await doc.fill('علی محمدی', broken.toString('base64'));
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ Message: STAMP_NOT_A_PICTURE });
    // The name sent along was a good value, so equal bytes show that the fields were held back
    // together with the stamp.
    expect((await doc.pdf()).equals(before)).toBe(true);
    const picture = await call(t, 'GET', `/api/v1/Identity/stamp/${session.id}.png?rnd=1`, {
      token: session.access_token,
    });
    expect(picture.status).toBe(404);
  });
});

describe('the fixture files kept between starts', () => {
  const freshLibrary = (cacheDir: string) => {
    let library: import('./library').PdfLibrary | null = null;
    // A new module registry, as a new start of the simulator has.
    jest.isolateModules(() => {
      const { PdfLibrary } = jest.requireActual<typeof import('./library')>('./library');
      library = new PdfLibrary(1024, cacheDir);
    });
    if (!library) throw new Error('no library');
    // TypeScript does not see the assignment made inside the callback and still takes the variable
    // for null, hence the cast.
    return library as import('./library').PdfLibrary;
  };

  test('a later start reads the same files, and files of earlier drawing code are removed', async () => {
    const cacheDir = mkdtempSync(path.join(tmpdir(), 'pdf-cache-'));
    const first = freshLibrary(cacheDir);
    await first.load();
    const [kept] = readdirSync(cacheDir).filter((n) => n.startsWith('template-account-'));
    // Marked, so the next start shows where its file came from.
    const marked = Buffer.concat([first.file('account'), Buffer.from('% kept\n')]);
    writeFileSync(path.join(cacheDir, kept ?? ''), marked);
    writeFileSync(path.join(cacheDir, 'template-account-made-by-older-code.pdf'), 'old');
    const second = freshLibrary(cacheDir);
    await second.load();
    // The marker is not part of what the drawing code makes, so equal bytes mean the second start
    // read the file from disk.
    expect(second.file('account').equals(marked)).toBe(true);
    const names = readdirSync(cacheDir).filter((n) => n.startsWith('template-account-'));
    expect(names).toHaveLength(1);
    expect(names[0]).not.toContain('older');
  });

  test('a file another process is still writing is left to it', async () => {
    const cacheDir = mkdtempSync(path.join(tmpdir(), 'pdf-cache-'));
    const writing = 'template-account-made-elsewhere.pdf.4242.a1b2c3';
    writeFileSync(path.join(cacheDir, writing), 'half');
    // The name goes on after ".pdf", unlike the stale file in the test above, and load has to
    // leave it in place.
    await freshLibrary(cacheDir).load();
    expect(readdirSync(cacheDir)).toContain(writing);
  });
});
