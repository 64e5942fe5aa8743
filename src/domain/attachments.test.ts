/*
 * Pins down the rules for a document's attachments: which are still owed, which files a picker
 * offers, what a row lets the customer do and where the focus goes after an upload. The functions
 * are called directly with literal rows, without rendering or mocks. Ownership runs through most
 * of the cases: a row is the customer's when its workflow id matches the document's, whether
 * written as number or text. `attachmentDocument` produces the id, workflow and open flag that the
 * row and focus tests write out by hand.
 */
import {
  attachmentDocument,
  cacheExtension,
  extensionChip,
  isRaisedRow,
  nextAfterUpload,
  opensAsPdf,
  pendingCount,
  pendingMessage,
  pickerTypes,
  rowControls,
} from './attachments';

describe('pending message', () => {
  // The customer's workflow id is a number here, while one row below carries it as '7' and must
  // still count. In the first case null and the empty string both mean no file, so three rows less
  // one uploaded leave 2.
  const mine = 7;
  test.each([
    [
      'three of mine, one uploaded',
      [
        { workflowId: 7, file: 'a.pdf' },
        { workflowId: '7', file: null },
        { workflowId: 7, file: '' },
      ],
      'لطفا 2 ضمیمه مورد نظر را آپلود بفرمائید',
    ],
    [
      'another participant\u2019s missing file is not counted',
      [{ workflowId: 8, file: null }],
      'تمام ضمیمه‌های مورد نیاز آپلود شده‌اند',
    ],
    ['all of mine uploaded', [{ workflowId: 7, file: 'x.png' }], 'تمام ضمیمه‌های مورد نیاز آپلود شده‌اند'],
  ])('%s', (_case, list, message) => {
    expect(pendingMessage(pendingCount(list, mine))).toBe(message);
  });

  // Null and an absent workflow both match undefined, which gives 2. Zero is a real id and not an
  // empty one, so it matches none of the three rows.
  test('an empty workflow matches an empty workflow, and nothing else', () => {
    const list = [{ workflowId: null, file: null }, { file: null }, { workflowId: 3, file: null }];
    expect(pendingCount(list, undefined)).toBe(2);
    expect(pendingCount(list, 0)).toBe(0);
  });
});

// One filter has to work on both platforms, so each case is run through two small imitations of a
// picker: one matching media types, the other type identifiers.
describe('the picker filter', () => {
  // Each file as the pickers tell types apart: its media type (Android, the browser) and the type identifiers it
  // conforms to besides public.data (iOS). The Office Open formats have none here: the filters name them by media type.
  const FILES: Record<string, { mediaType: string; identifiers?: string[] }> = {
    'report.pdf': { mediaType: 'application/pdf', identifiers: ['com.adobe.pdf'] },
    'photo.png': { mediaType: 'image/png', identifiers: ['public.png', 'public.image'] },
    'photo.jpg': { mediaType: 'image/jpeg', identifiers: ['public.jpeg', 'public.image'] },
    'papers.zip': { mediaType: 'application/zip', identifiers: ['com.pkware.zip-archive', 'public.archive'] },
    'papers.7z': {
      mediaType: 'application/x-7z-compressed',
      identifiers: ['org.7-zip.7-zip-archive', 'public.archive'],
    },
    'letter.doc': { mediaType: 'application/msword', identifiers: ['com.microsoft.word.doc'] },
    'letter.docx': { mediaType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' },
    'sheet.xls': { mediaType: 'application/vnd.ms-excel', identifiers: ['com.microsoft.excel.xls'] },
    'sheet.xlsx': { mediaType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
    'notes.txt': { mediaType: 'text/plain', identifiers: ['public.plain-text', 'public.text'] },
  };
  // Both results are filtered from this list and compared with toEqual, which minds order, so the
  // accepted names in each case must follow the order of FILES.
  const EVERY_FILE = Object.keys(FILES);

  const byMediaType = (filter: string[], mediaType: string) =>
    filter.some((t) => t === '*/*' || t === mediaType || (t.endsWith('/*') && mediaType.startsWith(t.slice(0, -1))));
  const byIdentifier = (filter: string[], identifiers: string[]) =>
    filter.some((t) => t === 'public.data' || identifiers.includes(t));

  // The last three cases must fall back to every file. 'constructor' is there because a plain
  // lookup on an object literal would find the inherited member instead of a list of types.
  test.each<[string, string | null, string[]]>([
    ['a PDF', 'pdf', ['report.pdf']],
    ['an archive', 'zip', ['papers.zip', 'papers.7z']],
    ['a Word file', 'word', ['letter.doc', 'letter.docx']],
    ['an Excel sheet', 'excel', ['sheet.xls', 'sheet.xlsx']],
    ['a picture', 'image', ['photo.png', 'photo.jpg']],
    ['a type key in capitals, compared exactly', 'PDF', EVERY_FILE],
    ['no type', null, EVERY_FILE],
    ['a key every object has', 'constructor', EVERY_FILE],
  ])('%s (%p): these can be picked, every other file is refused', (_case, extension, accepted) => {
    const filter = pickerTypes(extension);
    const android = EVERY_FILE.filter((name) => byMediaType(filter, FILES[name]!.mediaType));
    expect(android).toEqual(accepted);
    // Files without identifiers can't be judged by this matcher, so they are left out of both the
    // result and the expectation. For 'word' that leaves only letter.doc on this side, while the
    // media type check covers letter.docx.
    const known = EVERY_FILE.filter((name) => FILES[name]!.identifiers);
    const ios = known.filter((name) => byIdentifier(filter, FILES[name]!.identifiers!));
    expect(ios).toEqual(accepted.filter((name) => known.includes(name)));
  });
});

// The chip is the extension in capitals; null and the empty string both give null, so no chip
// text.
test.each([
  ['pdf', 'PDF'],
  ['PDF', 'PDF'],
  [null, null],
  ['', null],
])('chip of %p', (extension, chip) => {
  expect(extensionChip(extension)).toBe(chip);
});

describe('row controls', () => {
  const open = { id: 1, workflowId: 7, open: true };
  const closed = { id: 1, workflowId: 7, open: false };
  // Edit and remove need three things at once: a file, a matching workflow and an open document. A
  // missing file is 'missing' only when the customer can supply it, otherwise 'awaiting'. Two
  // empty workflows don't make a match here, unlike in the pending count. Progress above 0, such
  // as 0.4, turns the customer's missing row into 'uploading'.
  test.each([
    ['my uploaded file on an open document', { file: 'a.pdf', workflowId: 7 }, open, 0, 'uploaded, edit, remove'],
    ['the same id as text', { file: 'a.pdf', workflowId: '7' }, open, 0, 'uploaded, edit, remove'],
    ['an uploaded file with no workflow', { file: 'a.pdf', workflowId: null }, open, 0, 'uploaded'],
    ["another participant's uploaded file", { file: 'a.pdf', workflowId: 8 }, open, 0, 'uploaded'],
    ['my file on a document no longer open', { file: 'a.pdf', workflowId: 7 }, closed, 0, 'uploaded'],
    ['my missing one on an open document', { file: null, workflowId: 7 }, open, 0, 'missing'],
    ["another participant's missing one", { file: null, workflowId: 8 }, open, 0, 'awaiting'],
    ['a missing one asked of nobody', { file: '', workflowId: '' }, { ...open, workflowId: '' }, 0, 'awaiting'],
    ['my missing one on a document no longer open', { file: null, workflowId: 7 }, closed, 0, 'awaiting'],
    ['missing while a transfer runs', { file: null, workflowId: 7 }, open, 0.4, 'uploading'],
  ])('%s', (_case, attachment, document, progress, expected) => {
    const controls = rowControls(attachment, document, progress);
    // Builds a readable summary: the kind first, then the controls that are on. Those that are off
    // become false and are filtered out, so a bare 'uploaded' asserts that both are off.
    const named = [
      controls.kind,
      ...(controls.kind === 'uploaded' ? [controls.edit && 'edit', controls.remove && 'remove'] : []),
    ];
    expect(named.filter(Boolean).join(', ')).toBe(expected);
  });

  // No document is passed: a raised row depends only on having both a file and a workflow,
  // whoever's it is.
  test.each([
    [{ file: 'a.pdf', workflowId: 7 }, true],
    [{ file: 'a.pdf', workflowId: null }, false],
    [{ file: null, workflowId: 7 }, false],
  ])('raised row %o: %p', (attachment, raised) => {
    expect(isRaisedRow(attachment)).toBe(raised);
  });
});

describe('the focus after an upload ends', () => {
  const document = { id: 1, workflowId: 7, open: true };
  // Rows belong to the customer's workflow 7 unless a case says otherwise.
  const row = (id: number, file: string | null, workflowId = 7) => ({ id, file, workflowId });
  // The search starts at the row whose upload ended and wraps round. Ending on 2 with only 1
  // missing gives 1; a failed 2 is still missing, so it is found again at once. An id not in the
  // list, such as 9, starts from the top. 'forward' means nothing is left for the customer to
  // upload.
  test.each([
    ['done: the next one still missing', [row(1, 'a.pdf'), row(2, null), row(3, null)], 1, { attachment: 2 }],
    ['done, the last: round to a missing one before it', [row(1, null), row(2, 'b.pdf')], 2, { attachment: 1 }],
    ['failed: the same one again', [row(1, 'a.pdf'), row(2, null), row(3, null)], 2, { attachment: 2 }],
    ["others' missing ones are skipped", [row(1, 'a.pdf'), row(2, null, 8)], 1, 'forward'],
    ['all uploaded: the step on', [row(1, 'a.pdf'), row(2, 'b.pdf')], 2, 'forward'],
    ['the row is gone from the list: from the start', [row(1, null)], 9, { attachment: 1 }],
  ])('%s', (_case, attachments, ended, expected) => {
    expect(nextAfterUpload(attachments, document, ended)).toEqual(expected);
  });

  test('a document no longer open offers nothing to upload', () => {
    expect(nextAfterUpload([row(1, null)], { ...document, open: false }, 1)).toBe('forward');
  });
});

describe('viewer', () => {
  // The extension is what follows the last dot, with its case kept; a name without a dot comes
  // back whole. The two answers are independent: report.pdf.zip opens as a PDF, yet its extension
  // is zip.
  test.each([
    ['report.pdf', true, 'pdf'],
    ['SCAN.PDF', false, 'PDF'],
    ['report.pdf.zip', true, 'zip'],
    ['photo.png', false, 'png'],
    ['noextension', false, 'noextension'],
  ])('%s', (name, pdf, extension) => {
    expect(opensAsPdf(name)).toBe(pdf);
    expect(cacheExtension(name)).toBe(extension);
  });
});

describe('the document as the rows read it', () => {
  // The entry's user id is the number 5 while the tests pass the user as '5', so the comparison
  // has to bridge number and text.
  const entry = (state: number) => ({ id: 31, userId: 5, state, role: 0 });
  // Two shapes are read. A list entry is open when it names a workflow and has no approve, reject
  // or sign time; a detail record goes by the state of the user's own entry, open at 2 and 3,
  // closed from 4 to 6. When both are spread together the entry decides: the last case has no
  // times, yet state 5 closes it.
  test.each([
    ['a list entry, undecided', { id: 7, workflowId: 40 }, { id: 7, workflowId: 40, open: true }],
    ['a list entry, approved', { id: 7, workflowId: 40, approveTime: 'x' }, { workflowId: 40, open: false }],
    ['a list entry, rejected', { id: 7, workflowId: 40, rejectTime: 'x' }, { open: false }],
    ['a list entry, signed', { id: 7, workflowId: 40, signedTime: 'x' }, { open: false }],
    ['a list entry naming no workflow', { id: 7, workflowId: null }, { open: false }],
    ['a detail record, seen', { id: 7, workflows: [entry(2)] }, { id: 7, workflowId: 31, open: true }],
    ['a detail record, filled', { id: 7, workflows: [entry(3)] }, { open: true }],
    ['a detail record, approved', { id: 7, workflows: [entry(4)] }, { workflowId: 31, open: false }],
    ['a detail record, rejected', { id: 7, workflows: [entry(5)] }, { open: false }],
    ['a detail record, signed', { id: 7, workflows: [entry(6)] }, { open: false }],
    [
      'a detail record without an entry of the user',
      { id: 7, workflows: [{ ...entry(2), userId: 9 }] },
      { workflowId: undefined, open: false },
    ],
    [
      'the view parameters: the list entry spread with the detail',
      { id: 7, workflowId: 31, workflows: [entry(5)] },
      { workflowId: 31, open: false },
    ],
  ])('%s', (_case, document, expected) => {
    // Only the fields a case names are compared, so some rows check `open` alone.
    expect(attachmentDocument(document, '5')).toMatchObject(expected);
  });
});
