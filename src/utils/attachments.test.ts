/*
 * Checks the attachment rules as plain functions over small literal records, with no rendering or
 * mocks. The tables follow a row from counting what is still owed, through the picker filter and
 * chip, to the buttons it offers and how its stored file opens. The last block covers the step
 * that comes before `rowControls`: bringing list and detail records to one shape, so that the
 * decision times can lock a row whichever form was loaded.
 */
import {
  attachmentDocument,
  cacheExtension,
  extensionChip,
  isRaisedRow,
  opensAsPdf,
  pendingCount,
  pendingMessage,
  pickerTypes,
  rowControls,
} from './attachments';

// Count and sentence are checked as a pair. In the first row `'a.pdf'` drops out, while null and
// `''` both count as no file and `'7'` matches 7, which leaves 2.
describe('pending message', () => {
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

  test('an empty workflow matches an empty workflow, and nothing else', () => {
    const list = [{ workflowId: null, file: null }, { file: null }, { workflowId: 3, file: null }];
    // Null and an absent key are both empty, so they match undefined and give 2. The entry of
    // workflow 3 stays out.
    expect(pendingCount(list, undefined)).toBe(2);
    // 0 is a real id here, not an empty one. A plain falsy test in `sameLooseId` would turn this
    // into 2.
    expect(pendingCount(list, 0)).toBe(0);
  });
});

// Keys are matched exactly, and whatever the table lacks falls back to any file. `'constructor'`
// guards the use of a `Map`: a lookup on a plain object would find the inherited member instead of
// nothing.
test.each([
  ['pdf', ['application/pdf', 'com.adobe.pdf']],
  ['zip', ['application/zip', 'application/x-7z-compressed', 'public.archive']],
  [
    'word',
    [
      'application/msword',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'com.microsoft.word.doc',
    ],
  ],
  [
    'excel',
    [
      'application/vnd.ms-excel',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'com.microsoft.excel.xls',
    ],
  ],
  ['image', ['image/*', 'public.image']],
  ['PDF', ['*/*', 'public.data']],
  [null, ['*/*', 'public.data']],
  ['constructor', ['*/*', 'public.data']],
])('the picker filter of %p', (extension, types) => {
  expect(pickerTypes(extension)).toEqual(types);
});

test.each([
  ['pdf', 'PDF'],
  ['PDF', 'PDF'],
  [null, null],
  ['', null],
])('chip of %p', (extension, chip) => {
  expect(extensionChip(extension)).toBe(chip);
});

describe('row controls', () => {
  // Null times mean undecided, just as absent ones do: the signed and approved rows below set one
  // time and leave the other out.
  const open = { signedTime: null, approveTime: null };
  test.each([
    [
      'my uploaded file on an open document',
      { file: 'a.pdf', workflowId: 7 },
      open,
      0,
      { kind: 'uploaded', edit: true, remove: true },
    ],
    [
      'an uploaded file with no workflow',
      { file: 'a.pdf', workflowId: null },
      open,
      0,
      { kind: 'uploaded', edit: false, remove: false },
    ],
    [
      'signed document',
      { file: 'a.pdf', workflowId: 7 },
      { signedTime: 'x' },
      0,
      { kind: 'uploaded', edit: false, remove: false },
    ],
    [
      'approved document',
      { file: 'a.pdf', workflowId: 7 },
      { approveTime: 'x' },
      0,
      { kind: 'uploaded', edit: false, remove: false },
    ],
    [
      'missing on a signed document still uploads',
      { file: null, workflowId: 7 },
      { signedTime: 'x' },
      0,
      { kind: 'missing' },
    ],
    ['missing while a transfer runs', { file: null, workflowId: 7 }, open, 0.4, { kind: 'uploading' }],
  ])('%s', (_case, attachment, document, progress, controls) => {
    // The file is looked at first. With one, only workflow and decision times matter; without one,
    // only progress does, which is why a signed document still yields `missing`.
    expect(rowControls(attachment, document, progress)).toEqual(controls);
  });

  // Raising ignores the document's decision, so an uploaded row stays raised even after signing
  // has taken its edit and remove buttons away.
  test.each([
    [{ file: 'a.pdf', workflowId: 7 }, true],
    [{ file: 'a.pdf', workflowId: null }, false],
    [{ file: null, workflowId: 7 }, false],
  ])('raised row %o: %p', (attachment, raised) => {
    expect(isRaisedRow(attachment)).toBe(raised);
  });
});

describe('viewer', () => {
  test.each([
    ['report.pdf', true, 'pdf'],
    ['SCAN.PDF', false, 'PDF'],
    ['report.pdf.zip', true, 'zip'],
    ['photo.png', false, 'png'],
    ['noextension', false, 'noextension'],
  ])('%s', (name, pdf, extension) => {
    // The two functions read the name differently: `report.pdf.zip` contains ".pdf" and opens as a
    // PDF, yet its cache extension comes from the last dot and is `zip`.
    expect(opensAsPdf(name)).toBe(pdf);
    expect(cacheExtension(name)).toBe(extension);
  });
});

describe('the document as the rows read it', () => {
  // 31 is the entry's own id, which becomes the `workflowId`; the numeric user 5 must be found by
  // the text `'5'` passed below.
  const entry = (state: number) => ({ id: 31, userId: 5, state, role: 0 });
  test.each([
    [
      'a list entry keeps its own fields',
      { id: 7, workflowId: 40, approveTime: 'x' },
      { id: 7, workflowId: 40, approveTime: 'x' },
    ],
    [
      'a detail record takes the workflow from the user\u2019s entry',
      { id: 7, workflows: [entry(2)] },
      { id: 7, workflowId: 31 },
    ],
    ['an approved entry locks the uploads', { id: 7, workflows: [entry(4)] }, { workflowId: 31, approveTime: true }],
    ['a signed entry locks them too', { id: 7, workflows: [entry(6)] }, { signedTime: true, approveTime: true }],
    [
      'without an entry of the user nothing is known',
      { id: 7, workflows: [{ ...entry(6), userId: 9 }] },
      { workflowId: undefined },
    ],
  ])('%s', (_case, document, expected) => {
    // `toMatchObject` compares only the listed keys, so times missing from an expectation are not
    // checked. State 6 sets both times, state 4 only needs `approveTime`.
    expect(attachmentDocument(document, '5')).toMatchObject(expected);
  });
});
