/** @jest-environment node */
import { PDFArray, PDFDict, PDFName, PDFString, type PDFDocument } from 'pdf-lib';

import { addDss, appendEdit, contractWithField, fillField, makePki, padesSign } from '../../../test/pades';
import { changesAfter, revisionHistory } from './revisions';

/**
 * A Buffer can be a slice of a larger shared pool, so its offset and length are passed on; viewing
 * the whole underlying memory would shift every PDF offset.
 */
const bytes = (b: Buffer) => new Uint8Array(b.buffer, b.byteOffset, b.length);
/**
 * Stands for the signed revision: `changesAfter` takes only the offset where that revision ends,
 * so `base.length` serves without a signature in the file.
 */
let base: Buffer;
beforeAll(async () => {
  base = await contractWithField();
});

/** What the revisions appended to the base change beyond what a signed document allows. */
async function after(...edits: ((doc: PDFDocument) => void)[]): Promise<string | null> {
  let pdf = base;
  // Each result feeds the next edit, so several edits become stacked revisions, each judged
  // against the one before it.
  for (const edit of edits) pdf = await appendEdit(pdf, edit);
  const u = bytes(pdf);
  // Sections at or past `base.length` are judged; the base's own lie before it and are skipped.
  return changesAfter(revisionHistory(u), u, base.length);
}

const firstPage = (doc: PDFDocument) => {
  const page = doc.getPages()[0];
  if (!page) throw new Error('no page');
  return page;
};

describe('allowed after signing', () => {
  test('filling the field and drawing its appearance', async () => {
    const pdf = await fillField(base, 'Ali Mohammadi');
    const u = bytes(pdf);
    expect(changesAfter(revisionHistory(u), u, base.length)).toBeNull();
  });
  // Covers the /Sig branch of `addedProblem` and the catalogue's DSS entry, both allowed while
  // `validationOnly` keeps its default of false.
  test('a new signature, then the validation data', async () => {
    const pki = makePki();
    const at = new Date(Date.UTC(2026, 0, 1));
    const signed = await padesSign(base, pki, pki.signer('x'), { name: 'x', claimed: at, stampedAt: null });
    const pdf = await addDss(signed, pki, { crls: [] });
    const u = bytes(pdf);
    expect(changesAfter(revisionHistory(u), u, base.length)).toBeNull();
  });
  test('a revision that writes an object again unchanged', async () => {
    // Being listed in a new section is not a change in itself: the catalogue is compared key by
    // key, and equal entries give no problem.
    await expect(after((doc) => doc.catalog.set(PDFName.of('Type'), PDFName.of('Catalog')))).resolves.toBeNull();
  });
});

describe('a change a signed document does not allow', () => {
  // The pattern pins which rule refused the edit, so a refusal for another reason fails the case.
  test.each<[string, (doc: PDFDocument) => void, RegExp]>([
    ['page content drawn', (doc) => firstPage(doc).drawText('clause 9'), /page object \d+: \/(Contents|Resources)/],
    [
      'page resources replaced',
      (doc) => firstPage(doc).node.set(PDFName.of('Resources'), doc.context.obj({})),
      /\/Resources changed/,
    ],
    [
      'a note annotation added',
      (doc) => {
        // The note gets a new object number, which `revisionProblem` skips; only the grown /Annots
        // list gives it away.
        const note = doc.context.register(doc.context.obj({ Type: 'Annot', Subtype: 'Text', Rect: [0, 0, 9, 9] }));
        firstPage(doc).node.lookup(PDFName.of('Annots'), PDFArray).push(note);
      },
      /a new Text annotation/,
    ],
    [
      'a catalogue entry added',
      (doc) => doc.catalog.set(PDFName.of('OpenAction'), doc.context.obj({ S: 'JavaScript', JS: PDFString.of('x') })),
      /the catalogue: \/OpenAction/,
    ],
    [
      'a new text field',
      (doc) => {
        const field = doc.context.register(
          doc.context.obj({ Type: 'Annot', Subtype: 'Widget', FT: 'Tx', T: PDFString.of('extra'), Rect: [0, 0, 9, 9] }),
        );
        // Listed under both /Annots and /Fields, and as a Widget it passes the subtype check, so
        // either list ends at the /FT test, where Tx is refused.
        firstPage(doc).node.lookup(PDFName.of('Annots'), PDFArray).push(field);
        doc.catalog.lookup(PDFName.of('AcroForm'), PDFDict).lookup(PDFName.of('Fields'), PDFArray).push(field);
      },
      /not a signature/,
    ],
    [
      "a field's place moved",
      (doc) => {
        // A widget has the role `field` whether merged with its field or held in /Kids, and /Rect
        // is not among the keys that role may change.
        const widget = doc.getForm().getTextField('customerName').acroField.getWidgets()[0];
        widget?.setRectangle({ x: 300, y: 300, width: 10, height: 10 });
      },
      /field object \d+: \/Rect/,
    ],
    [
      'the page content stream rewritten under its own number',
      (doc) => {
        const contents = firstPage(doc).node.get(PDFName.of('Contents'));
        const ref = contents instanceof PDFArray ? contents.get(0) : contents;
        if (!ref || !('objectNumber' in ref)) throw new Error('no content stream');
        // Keeping the reference leaves the page dictionary equal, so the page rule sees nothing;
        // the stream has no role and falls to the default case.
        doc.context.assign(ref as never, doc.context.flateStream('0 0 m 9 9 l S'));
      },
      /object \d+ changed/,
    ],
    ['the form removed', (doc) => doc.catalog.delete(PDFName.of('AcroForm')), /the catalogue: \/AcroForm|form removed/],
    [
      'a field taken out of the form',
      (doc) => {
        const form = doc.catalog.lookup(PDFName.of('AcroForm'), PDFDict);
        // The widget stays on the page; the missing entry in /Fields alone is refused.
        form.set(PDFName.of('Fields'), doc.context.obj([]));
      },
      /fields: an entry removed/,
    ],
  ])('%s', async (_case, edit, problem) => {
    await expect(after(edit)).resolves.toMatch(problem);
  });

  test('an allowed revision does not hide a forbidden one before it', async () => {
    // The second revision passes by itself, so the page problem must survive from the first.
    await expect(
      after(
        (doc) => firstPage(doc).drawText('clause 9'),
        (doc) => doc.getForm().getTextField('customerName').setText('x'),
      ),
    ).resolves.toMatch(/page object/);
  });

  test('a file with a cross-reference stream and object streams is read alike', async () => {
    const packed = await contractWithField(true);
    // Guards the premise: without a cross-reference stream in the file, the checks below would
    // only repeat the plain case.
    expect(packed.includes('/XRef')).toBe(true);
    const check = async (edit: (doc: PDFDocument) => void) => {
      const u = bytes(await appendEdit(packed, edit));
      return changesAfter(revisionHistory(u), u, packed.length);
    };
    await expect(check((doc) => doc.getForm().getTextField('customerName').setText('x'))).resolves.toBeNull();
    await expect(check((doc) => firstPage(doc).drawText('clause 9'))).resolves.toMatch(/page object/);
  });

  test('bytes after the last revision', async () => {
    // The added object has no cross-reference section, so no revision lists it; its first byte
    // after the last %%EOF that is not white space sets `trailing`.
    const pdf = Buffer.concat([base, Buffer.from('1 0 obj\n<< >>\nendobj\n')]);
    const u = bytes(pdf);
    expect(changesAfter(revisionHistory(u), u, base.length)).toBe('bytes after the last revision');
  });
});
