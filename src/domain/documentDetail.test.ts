/*
 * Checks three choices behind a document's detail: the decision block for a status, the header
 * title, and the workflow id that a rejection names. They share no state, so each table feeds one
 * function directly. The cases centre on missing values, since null, absent and empty text are not
 * treated alike by all three.
 */
import { WorkflowStatus } from './documentRules';
import { decisionBlock, documentTitle, ownWorkflowId } from './documentDetail';

describe('decision block', () => {
  test.each([
    ['unseen', WorkflowStatus.Unseen, { kind: 'undecided', filled: false }],
    ['seen', WorkflowStatus.See, { kind: 'undecided', filled: false }],
    ['filled, still undecided', WorkflowStatus.Fill, { kind: 'undecided', filled: true }],
    [
      'approved',
      WorkflowStatus.Approved,
      { kind: 'approved', decision: { date: '1402/10/01', verb: 'تائید کرده‌اید' } },
    ],
    ['signed', WorkflowStatus.Signed, { kind: 'signed', decision: { date: '1402/10/01', verb: 'تائید کرده‌اید' } }],
    ['rejected', WorkflowStatus.Rejected, { kind: 'rejected', decision: { date: '1402/10/01', verb: 'رد کرده‌اید' } }],
    ['a status the app does not know', 9, { kind: 'none' }],
  ])('%s', (_case, status, block) => {
    // Every row gets the same time, yet undecided and unknown statuses ignore it; decided ones
    // keep only the part before the "-".
    expect(decisionBlock(status, '1402/10/01-12:00:00')).toEqual(block);
  });

  test.each([WorkflowStatus.Approved, WorkflowStatus.Signed, WorkflowStatus.Rejected])(
    'status %i with a null lastModified has no decision line',
    (status) => {
      // The block keeps its own kind without a date, so only `decision` is compared.
      expect(decisionBlock(status, null)).toMatchObject({ decision: null });
    },
  );
});

test.each([
  ['a title', 'قرارداد', 'قرارداد'],
  ['a null title', null, 'سند بدون عنوان'],
  ['an absent title', undefined, 'سند بدون عنوان'],
  ['an empty title is kept', '', ''],
])('header title: %s', (_case, title, shown) => {
  expect(documentTitle(title)).toBe(shown);
});

describe('own workflow for the rejection', () => {
  const workflows = [
    { id: 70, userId: 3 },
    { id: 71, userId: 17 },
  ];
  test.each([
    ['the list entry names it', 9, 17, 9],
    ['the list sent none: the user entry (user id as text)', null, '17', 71],
    ['the list sent an empty one', '', 17, 71],
    ['no entry of the user', undefined, 5, undefined],
  ])('%s', (_case, listed, userId, expected) => {
    // Null and empty text both fall through to the participants, where '17' still finds the
    // numeric 17 and gives 71.
    expect(ownWorkflowId(listed, workflows, userId)).toBe(expected);
  });
});
