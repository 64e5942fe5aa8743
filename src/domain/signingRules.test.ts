/*
 * Checks the rules that decide whether a participant may sign, from the empty answers that block
 * it to the buttons the action area offers. Small builders supply a complete input with harmless
 * defaults, so a table row states only what differs from a signer who is asked for nothing. The
 * records tie together through fixed ids: user 17 owns workflow 7 in the built document, and the
 * default needs name that same workflow. Nothing is shared or changed between cases, so they can
 * run in any order.
 */
import { DocumentStructureRecordSchema, type QuestionRecord } from './records';
import { WorkflowRole, WorkflowStatus } from './documentRules';
import {
  actionArea,
  CountUnfilledQuestion,
  FILL_TITLE_EDIT,
  FILL_TITLE_FIRST,
  HasUnfilledQuestion,
  participantView,
  type SigningNeeds,
} from './signingRules';

/**
 * Required unless told otherwise, so a bare empty question blocks signing; pass false as the third
 * argument for one that is counted as unfilled but does not block.
 */
const q = (name: string, value: string | null, required = true): QuestionRecord => ({
  name,
  title: name,
  value,
  required,
  rule: 'text',
});

/**
 * The empty attachments list means "known, and none requested". Null would mean "not known" and
 * block signing in every row that does not override it.
 */
const needs = (over: Partial<SigningNeeds> = {}): SigningNeeds => ({
  questions: [],
  stampRequired: false,
  savedStamp: '',
  attachments: [],
  workflowId: 7,
  ...over,
});

describe('HasUnfilledQuestion', () => {
  // Ids appear both as text and as numbers: the row with '7' must still match workflow 7, while 8
  // belongs to someone else and must not block.
  test.each<[string, Partial<SigningNeeds>, boolean]>([
    ['nothing asked', {}, false],
    ['a required question empty', { questions: [q('a', '')] }, true],
    ['a required question the service left null', { questions: [q('a', null)] }, true],
    ['an optional question empty', { questions: [q('a', '', false)] }, false],
    ['every required question typed, not yet sent', { questions: [q('a', 'x'), q('b', '', false)] }, false],
    ['empty "sign" and "stamp" entries do not count', { questions: [q('sign', ''), q('stamp', '')] }, false],
    ['stamp required, none saved', { stampRequired: true, savedStamp: '' }, true],
    ['stamp required, none saved (absent)', { stampRequired: true, savedStamp: null }, true],
    ['stamp required and saved', { stampRequired: true, savedStamp: '/stamp/1.png' }, false],
    ['own attachment without a file', { attachments: [{ workflowId: '7', file: null }] }, true],
    ['own attachment uploaded', { attachments: [{ workflowId: 7, file: 'f1' }] }, false],
    ["another participant's attachment without a file", { attachments: [{ workflowId: 8, file: null }] }, false],
    ['attachments not known', { attachments: null }, true],
  ])('%s', (_, over, expected) => {
    expect(HasUnfilledQuestion(needs(over))).toBe(expected);
  });
});

describe('CountUnfilledQuestion', () => {
  // In the second row a and b are empty and c holds 'x', which gives 2 although b is optional. In
  // the third only a counts, its null being read as empty.
  test.each<[string, QuestionRecord[] | null, number]>([
    ['no list', null, 0],
    ['required and optional empties both count', [q('a', ''), q('b', '', false), q('c', 'x')], 2],
    ['sign and stamp never count', [q('sign', ''), q('stamp', ''), q('a', null)], 1],
  ])('%s', (_, questions, expected) => {
    expect(CountUnfilledQuestion(questions)).toBe(expected);
  });
});

/**
 * The entry of user 99 comes first on purpose: code that took the first entry instead of the
 * user's own would report workflow 70. The user's id is stored as the text '17' while the tests
 * ask for the number 17.
 */
const doc = (state: number, role: number = WorkflowRole.Signer, fields: object = {}) =>
  DocumentStructureRecordSchema.parse({
    id: 3,
    base64: '',
    workflows: [
      { id: 70, userId: 99, state: WorkflowStatus.Unseen, role: WorkflowRole.Signer },
      { id: 7, userId: '17', state, role, workflowFields: fields },
    ],
  });

describe('participantView', () => {
  test('reads the entry of the user, whatever form the id takes', () => {
    const view = participantView(
      doc(WorkflowStatus.Unseen, WorkflowRole.Signer, {
        identity: [{ name: 'sign' }, { name: 'stamp' }],
        data: [q('a', '')],
      }),
      17,
    );
    // The stamp flag comes from the "stamp" item of the identity list, and the questions from the
    // data list alone.
    expect(view).toEqual({
      workflowId: 7,
      status: WorkflowStatus.Unseen,
      questions: [q('a', '')],
      stampRequired: true,
      markSeen: true,
    });
  });

  // User 99's entry stays Unseen in each of these cases, so the flag has to follow the user's own
  // state.
  test.each([WorkflowStatus.See, WorkflowStatus.Fill, WorkflowStatus.Signed])('state %s sends no "seen"', (state) => {
    expect(participantView(doc(state), 17).markSeen).toBe(false);
  });

  test('a document without an entry for the user has no questions, stamp or workflow', () => {
    // User 5 matches neither entry. Questions are null here, not an empty list.
    expect(participantView(doc(WorkflowStatus.Unseen), 5)).toMatchObject({
      workflowId: null,
      questions: null,
      stampRequired: false,
      markSeen: false,
    });
  });

  test('the questions are copies: typing does not change the loaded record', () => {
    const record = doc(WorkflowStatus.See, WorkflowRole.Signer, { data: [q('a', '')] });
    participantView(record, 17).questions![0]!.value = 'typed';
    // Index 1 is the user's own entry; the view copies each question object, so the write above
    // stays in the view.
    expect(record.workflows[1]!.workflowFields!.data![0]!.value).toBe('');
  });
});

describe('actionArea', () => {
  // With a stamp missing and no typed question, the unfilled count is 0, so the title is "edit",
  // yet the button is prominent because signing is blocked. A missing attachment with no question
  // gives the "first" title instead.
  test.each<[string, number, number, Partial<SigningNeeds>, ReturnType<typeof actionArea>]>([
    [
      'signer with nothing asked: only the sign button',
      WorkflowStatus.See,
      WorkflowRole.Signer,
      {},
      { kind: 'sign', fill: undefined, sign: true },
    ],
    [
      'a required question empty: filled full-width fill button, no sign',
      WorkflowStatus.Unseen,
      WorkflowRole.Signer,
      { questions: [q('a', '')] },
      { kind: 'sign', fill: { title: FILL_TITLE_FIRST, prominent: true }, sign: false },
    ],
    [
      'only an optional question empty: "complete" outlined, sign shown',
      WorkflowStatus.Fill,
      WorkflowRole.Signer,
      { questions: [q('a', 'x'), q('b', '', false)] },
      { kind: 'sign', fill: { title: FILL_TITLE_FIRST, prominent: false }, sign: true },
    ],
    [
      'everything filled: "edit" outlined',
      WorkflowStatus.Fill,
      WorkflowRole.Signer,
      { questions: [q('a', 'x')] },
      { kind: 'sign', fill: { title: FILL_TITLE_EDIT, prominent: false }, sign: true },
    ],
    [
      'stamp asked and none saved: edit button held prominent, no sign',
      WorkflowStatus.See,
      WorkflowRole.Signer,
      { stampRequired: true },
      { kind: 'sign', fill: { title: FILL_TITLE_EDIT, prominent: true }, sign: false },
    ],
    [
      'only an own attachment missing, nothing filled yet: "complete", prominent, no sign',
      WorkflowStatus.Unseen,
      WorkflowRole.Signer,
      { attachments: [{ workflowId: 7, file: null }] },
      { kind: 'sign', fill: { title: FILL_TITLE_FIRST, prominent: true }, sign: false },
    ],
    [
      'an own attachment missing, every question filled: "edit"',
      WorkflowStatus.Fill,
      WorkflowRole.Signer,
      { questions: [q('a', 'x')], attachments: [{ workflowId: 7, file: null }] },
      { kind: 'sign', fill: { title: FILL_TITLE_EDIT, prominent: true }, sign: false },
    ],
    ['signed: the signed card', WorkflowStatus.Signed, WorkflowRole.Signer, {}, { kind: 'signed' }],
    ['approved signer: nothing', WorkflowStatus.Approved, WorkflowRole.Signer, {}, { kind: 'none' }],
    ['rejected signer: nothing', WorkflowStatus.Rejected, WorkflowRole.Signer, {}, { kind: 'none' }],
    ['viewer: nothing', WorkflowStatus.See, WorkflowRole.Viewer, { questions: [q('a', '')] }, { kind: 'none' }],
    ['verifier: nothing', WorkflowStatus.See, WorkflowRole.Verifier, {}, { kind: 'none' }],
    ['filler: nothing', WorkflowStatus.See, WorkflowRole.Filler, {}, { kind: 'none' }],
  ])('%s', (_, state, role, over, expected) => {
    // The document supplies only state and role here; questions, stamp and attachments are read
    // from the needs. toEqual treats an undefined fill as absent.
    expect(actionArea(doc(state, role), 17, needs(over))).toEqual(expected);
  });

  test('no document loaded, or no entry for the user: nothing', () => {
    expect(actionArea(null, 17, needs())).toEqual({ kind: 'none' });
    // The state would allow signing, so the missing entry alone leads to "none".
    expect(actionArea(doc(WorkflowStatus.See), 5, needs())).toEqual({ kind: 'none' });
  });
});
