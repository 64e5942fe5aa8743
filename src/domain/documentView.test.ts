/*
 * Drives the document view's state transitions with plain data: `documentView` takes a state, an
 * event and a context and gives the next state, while `dialogView` and `viewActions` derive from a
 * state what the screen shows. The builders at the top make one loaded document for user 17, and
 * the tables vary it. Longer flows fold a list of events over a state, so order matters: a send is
 * followed by `Sent`, then by the outcome of a reload carrying the next sequence number. Sending,
 * loading and signing appear here as events and steps, with no network or device behind them.
 */
import { WorkflowRole, WorkflowStatus } from './documentRules';
import {
  dialogView,
  documentView,
  filledQuestions,
  initialView,
  viewActions,
  type LoadedDocument,
  type Step,
  type ViewContext,
  type ViewEvent,
  type ViewState,
} from './documentView';
import { DocumentStructureRecordSchema, type AttachmentRecord, type QuestionRecord } from './records';
import { participantView } from './signingRules';

/**
 * The name doubles as the title, and a question is required unless the last argument says
 * otherwise.
 */
const q = (name: string, rule: string, value: string | null, required = true): QuestionRecord => ({
  name,
  title: name,
  value,
  required,
  rule,
});

/**
 * The default questions cover three situations by position: 0 is required and filled, 1 is
 * required and empty, 2 is optional and empty. Rows that use `at(0)` to `at(2)` without their own
 * data depend on this order and on 2 being the last question.
 */
const QUESTIONS = [q('name', 'text', 'علی'), q('mail', 'email', ''), q('code', 'national-code', '', false)];

/**
 * `??` falls back for a missing option alone, so `data: []` really gives a document without
 * questions, and a role of 0 (Signer) is kept as given.
 */
function loadedWith(
  over: { data?: QuestionRecord[]; stamp?: boolean; state?: number; role?: number } = {},
): LoadedDocument {
  // The record goes through the real schema and then through `participantView`, so the view is
  // tested on the same shapes the domain code produces. User 17 has the single workflow entry,
  // with id 7; that id returns later in the own-attachment row and in the signing step.
  const document = DocumentStructureRecordSchema.parse({
    id: 3,
    title: 'قرارداد',
    base64: 'JVBERi0=',
    workflows: [
      {
        id: 7,
        userId: 17,
        state: over.state ?? WorkflowStatus.See,
        role: over.role ?? WorkflowRole.Signer,
        workflowFields: { identity: over.stamp ? [{ name: 'stamp' }] : [], data: over.data ?? QUESTIONS },
      },
    ],
  });
  return { ...participantView(document, 17), document, fileUri: 'file:///3.pdf', fileName: '3.pdf' };
}

/**
 * Workflow id 7 makes the attachment the user's own, while another number such as 99 makes it
 * someone else's. A `file` of null stands for one not supplied yet.
 */
const attachment = (workflowId: number, file: string | null): AttachmentRecord => ({ id: 1, workflowId, file });

/**
 * By default there is no saved stamp and the attachment list is known to be empty. An explicit
 * `attachments: undefined` survives the spread and replaces that list, which is how a row says the
 * store holds none for this document.
 */
const ctx = (over: Partial<ViewContext> = {}): ViewContext => ({
  userId: 17,
  savedStamp: '',
  attachments: [],
  ...over,
});

/** A loaded view with its attachments known, at `step`. */
function view(
  step: Step = { kind: 'closed' },
  over: Partial<ViewState> & { doc?: Parameters<typeof loadedWith>[0] } = {},
) {
  // `doc` configures the record and is not part of the view state, so it is taken out before the
  // rest is spread. The rest comes last and therefore wins over the defaults, including `load`,
  // `attachments` and `step`. Passing `undefined` as the step gives the closed dialog.
  const { doc, ...rest } = over;
  return {
    ...initialView(),
    load: { status: 'done' as const, seq: 0 },
    loaded: loadedWith(doc),
    attachments: { status: 'loaded' as const, seq: 0 },
    step,
    ...rest,
  };
}

const at = (index: number): Step => ({ kind: 'question', index });
const STAMP: Step = { kind: 'stamp', view: 'choose' };
/**
 * Matches a plain send: no signature follows it and its reload has not begun. The fields and the
 * stamp being sent are left open, so rows with different questions can share it. The cast lets the
 * matcher sit in tables typed with `Step`.
 */
const SENDING = expect.objectContaining({ kind: 'sending', then: null, reloading: false }) as Step;
const SIGNING: Step = { kind: 'signing', workflowId: 7 };

describe('opening the dialog', () => {
  // The rows follow the order of the dialog: attachments, questions, stamp, then sending, with a
  // step left out when it has nothing to ask. Attachments that are loading or failed count as
  // something to show, because it is not known whether any are missing. With 99 as the owner,
  // another participant's attachment still opens that step first.
  test.each<[string, ViewState, Partial<ViewContext>, Step]>([
    [
      'attachments not known yet: their step is not skipped',
      view(undefined, { attachments: { status: 'loading', seq: 0 } }),
      {},
      { kind: 'attachments' },
    ],
    [
      'attachments whose load failed: their step is not skipped',
      view(undefined, { attachments: { status: 'failed', seq: 0 } }),
      {},
      { kind: 'attachments' },
    ],
    [
      'attachments of anyone: the attachments dialog first',
      view(),
      { attachments: [attachment(99, null)] },
      { kind: 'attachments' },
    ],
    ['questions: the first question', view(), {}, at(0)],
    ['no questions, stamp asked: the stamp step', view(undefined, { doc: { data: [], stamp: true } }), {}, STAMP],
    ['nothing to ask: the values go at once', view(undefined, { doc: { data: [] } }), {}, SENDING],
    [
      '"sign" and "stamp" entries are not asked: the stamp step',
      view(undefined, { doc: { data: [q('sign', 'text', ''), q('stamp', 'text', '')], stamp: true } }),
      {},
      STAMP,
    ],
    ['a PDF that needs a password: nothing opens', view(undefined, { file: 'protected' }), {}, { kind: 'closed' }],
    ['a viewer: nothing opens', view(undefined, { doc: { role: WorkflowRole.Viewer } }), {}, { kind: 'closed' }],
  ])('%s', (_, state, over, step) => {
    expect(documentView(state, { type: 'GotoFillingMode' }, ctx(over)).step).toEqual(step);
  });

  // Both events start from the attachments step: one goes on to question 0, the other leaves the
  // dialog without asking anything.
  test.each<[string, ViewEvent, Step]>([
    ['its next step asks the questions', { type: 'QuestionMode' }, at(0)],
    ['its close closes it', { type: 'CloseAttachments' }, { kind: 'closed' }],
  ])('the attachments dialog: %s', (_, event, step) => {
    expect(documentView(view({ kind: 'attachments' }), event, ctx()).step).toEqual(step);
  });
});

describe('moving through the steps', () => {
  // Shorthand for the `doc` option, so a row can state its questions and whether a stamp is asked
  // in one call.
  const values = (data: QuestionRecord[], stamp = false) => ({ doc: { data, stamp } });
  // Leaving a question forward depends on its value, going back does not: `PrevQuestion` from the
  // empty required question 1 reaches 0 and clears the errors. `sign` entries do not count as
  // questions, so in `[ref, sign]` index 0 is already the last one and "next" sends.
  test.each<[string, ViewState, ViewEvent, Partial<ViewState>]>([
    ['"next" with an accepted value moves on', view(at(0)), { type: 'NextQuestion' }, { step: at(1) }],
    [
      'a required empty value stays with the required error',
      view(at(1)),
      { type: 'NextQuestion' },
      { step: at(1), requiredError: true },
    ],
    [
      'an "email" with a bad address stays and says why',
      view(at(1), values([q('a', 'text', 'x'), q('mail', 'email', 'not-an-address'), q('c', 'text', '')])),
      { type: 'NextQuestion' },
      { step: at(1), requiredError: false, validationMessage: 'پست الکترونیک وارد شده معتبر نیست' },
    ],
    [
      'a refused kind with a message shows it',
      view(at(0), values([q('a', 'persian-text', 'abc'), q('b', 'text', '')])),
      { type: 'NextQuestion' },
      { step: at(0), validationMessage: 'فقط حروف فارسی باید وارد شود' },
    ],
    [
      'an accepted value clears an earlier error',
      view(at(0), { requiredError: true, validationMessage: 'x' }),
      { type: 'NextQuestion' },
      { step: at(1), requiredError: false, validationMessage: '' },
    ],
    [
      '"next" skips the "sign" entry: the last asked question sends',
      view(at(0), values([q('ref', 'text', '12'), q('sign', 'text', '')])),
      { type: 'NextQuestion' },
      { step: SENDING },
    ],
    [
      '"done" on the last question sends, even when a stamp is asked, given a saved one',
      view(at(0), values([q('a', 'text', 'x')], true)),
      { type: 'NextQuestion' },
      { step: SENDING },
    ],
    [
      '"previous" goes back and clears errors',
      view(at(1), { requiredError: true, validationMessage: 'm' }),
      { type: 'PrevQuestion' },
      { step: at(0), requiredError: false, validationMessage: '' },
    ],
    [
      '"previous" at the stamp step shows the last question',
      view(STAMP, values(QUESTIONS, true)),
      { type: 'PrevQuestion' },
      { step: at(2) },
    ],
    [
      '"next" on the last question with a stamp asked: the stamp step',
      view(at(2), values(QUESTIONS, true)),
      { type: 'ApproveStamp' },
      { step: STAMP },
    ],
    [
      'closing leaves the stamp step',
      view(STAMP, values(QUESTIONS, true)),
      { type: 'CloseQuestionsModal' },
      { step: { kind: 'closed' } },
    ],
  ])('%s', (_, state, event, expected) => {
    // The whole table runs with a saved stamp. The row that sends from the last question while a
    // stamp is asked needs it; with no stamp at hand the same press leads to the stamp step, as a
    // row further down shows. Only the fields a row names are compared.
    expect(documentView(state, event, ctx({ savedStamp: '/stamp/17.png' }))).toMatchObject(expected);
  });
});

describe('typing', () => {
  // Answers hold what differs from the record. Question 0 of the default list already has "علی",
  // so typing that same text leaves an empty map, and there is nothing to send. Digits are turned
  // into ASCII for a national code but stay as typed in free text, so the conversion depends on
  // the question's rule.
  test.each<[string, QuestionRecord[], string, Record<string, string>]>([
    ['a value is held by its question name', QUESTIONS, 'علی رضا', { name: 'علی رضا' }],
    [
      'a national code typed in Persian digits is held in ASCII',
      [q('id', 'national-code', '')],
      '۰۰۱۲۳۴۵۶۷۹',
      { id: '0012345679' },
    ],
    ['a text keeps its Persian digits', [q('a', 'text', '')], 'پلاک ۱۲', { a: 'پلاک ۱۲' }],
    ['typed back to what the record holds: nothing left to send', QUESTIONS, 'علی', {}],
  ])('%s', (_, data, text, answers) => {
    const typed = documentView(view(at(0), { doc: { data } }), { type: 'FillQuestion', text }, ctx());
    expect(typed.answers).toEqual(answers);
  });

  // Two errors behave differently here. The required error goes as soon as something is typed,
  // while the message about a refused value is still there after the input is emptied again.
  test('a refused value shows its message while typing; emptying keeps it', () => {
    // Starts with the required error set, so its disappearance can be seen to come from the
    // typing.
    const start = view(at(0), { doc: { data: [q('a', 'persian-text', '')] }, requiredError: true });
    const typed = documentView(start, { type: 'FillQuestion', text: 'abc' }, ctx());
    expect(typed).toMatchObject({ requiredError: false, validationMessage: 'فقط حروف فارسی باید وارد شود' });
    expect(documentView(typed, { type: 'FillQuestion', text: '' }, ctx()).validationMessage).toBe(
      'فقط حروف فارسی باید وارد شود',
    );
  });

  // The list sent is complete, not just the changes: `ref` goes from empty to "12", and `sign`,
  // which the dialog does not ask, keeps its "x". Leaving such an entry out would change the list
  // the service receives.
  test('Fill sends the whole list: typed values, and "sign" as it came', () => {
    const data = [q('ref', 'text', ''), q('sign', 'text', 'x')];
    const typed = documentView(view(at(0), { doc: { data } }), { type: 'FillQuestion', text: '12' }, ctx());
    expect(filledQuestions(typed)).toEqual([q('ref', 'text', '12'), q('sign', 'text', 'x')]);
  });
});

describe('the checks before sending', () => {
  // `zip` is optional but not empty, so its rule is still applied, and the rows below expect this
  // value to be refused. It stands at index 1, the last question, where the check before sending
  // looks.
  const postal = [q('name', 'text', 'علی'), q('zip', 'postal-code', '1234567890', false)];
  // Two things can hold a send back: the last question and a missing stamp. A required question
  // left empty keeps the stamp step open with the required error even though a stamp is saved,
  // whereas a refused value takes the user back to its question. A refused postal code sets no
  // message, unlike refused Persian text.
  test.each<[string, ViewState, Partial<ViewContext>, Partial<ViewState>]>([
    [
      'a saved stamp is enough',
      view(STAMP, { doc: { data: [], stamp: true } }),
      { savedStamp: '/s.png' },
      { step: SENDING },
    ],
    [
      'a cropped stamp is enough',
      view(STAMP, { doc: { data: [], stamp: true }, stamp: { image: 'iVBOR', address: 'f', sent: '' } }),
      {},
      { step: SENDING },
    ],
    [
      'no stamp at all: required error, nothing sent',
      view(STAMP, { doc: { data: [], stamp: true } }),
      {},
      { step: STAMP, requiredError: true },
    ],
    [
      'the last question required and empty at the stamp step: required error',
      view(STAMP, { doc: { data: [q('a', 'text', 'x'), q('b', 'text', '')], stamp: true } }),
      { savedStamp: '/s.png' },
      { step: STAMP, requiredError: true },
    ],
    [
      'an invalid postal code on the last question: held silently',
      view(at(1), { doc: { data: postal } }),
      {},
      { step: at(1), validationMessage: '', requiredError: false },
    ],
    [
      'a refused kind with a message shows it under the input',
      view(at(0), { doc: { data: [q('city', 'persian-text', 'tehran')] } }),
      {},
      { step: at(0), validationMessage: 'فقط حروف فارسی باید وارد شود' },
    ],
    [
      'refused from the stamp step: back to the question',
      view(STAMP, { doc: { data: postal, stamp: true } }),
      { savedStamp: '/s.png' },
      { step: at(1) },
    ],
    [
      '"done" on a filled last question without any stamp: the stamp step with its line',
      view(at(0), { doc: { data: [q('name', 'text', 'علی')], stamp: true } }),
      {},
      { step: STAMP, requiredError: true },
    ],
  ])('%s', (_, state, over, expected) => {
    // Both events reach the same checks. On a question the send is started by "next" on the last
    // one; at the stamp step it is started by `SaveData`.
    const event: ViewEvent = state.step.kind === 'question' ? { type: 'NextQuestion' } : { type: 'SaveData' };
    expect(documentView(state, event, ctx(over))).toMatchObject(expected);
  });

  // The line needs both the error flag and the absence of a stamp. In the second row
  // `requiredError` is still true, yet the line is gone because a picture has been cropped since;
  // it is worked out from the state and not cleared by an event.
  test.each<[string, ViewState, Partial<ViewContext>, boolean]>([
    ['no stamp yet', view(STAMP, { doc: { data: [], stamp: true }, requiredError: true }), {}, true],
    [
      'a stamp cropped since',
      view(STAMP, {
        doc: { data: [], stamp: true },
        requiredError: true,
        stamp: { image: 'i', address: 'a', sent: '' },
      }),
      {},
      false,
    ],
    ['no error set', view(STAMP, { doc: { data: [], stamp: true } }), {}, false],
  ])('the mandatory-stamp line: %s', (_, state, over, shown) => {
    expect(dialogView(state, ctx(over)).stampLine).toBe(shown);
  });
});

describe('the button row', () => {
  // With the default three questions, 0 and 1 lead to another question and 2 is the end, where the
  // button either opens the stamp step or sends. "Previous" needs a question to return to, so it
  // is off at question 0 and at a stamp step that had no questions before it.
  test.each<[string, ViewState, Pick<ReturnType<typeof dialogView>, 'forward' | 'back'>]>([
    ['first question of several: next, no previous', view(at(0)), { forward: 'next', back: false }],
    ['middle question: next and previous', view(at(1)), { forward: 'next', back: true }],
    [
      'last question, stamp asked: next to the stamp step',
      view(at(2), { doc: { stamp: true } }),
      { forward: 'approveStamp', back: true },
    ],
    ['last question, no stamp: send', view(at(2)), { forward: 'save', back: true }],
    [
      'only question, no stamp: send without previous',
      view(at(0), { doc: { data: [q('a', 'text', '')] } }),
      { forward: 'save', back: false },
    ],
    [
      'stamp step after questions: send and previous',
      view(STAMP, { doc: { stamp: true } }),
      { forward: 'save', back: true },
    ],
    [
      'stamp step with no questions: send alone',
      view(STAMP, { doc: { data: [], stamp: true } }),
      { forward: 'save', back: false },
    ],
  ])('%s', (_, state, expected) => {
    expect(dialogView(state, ctx())).toMatchObject(expected);
  });

  // The three sub-views beyond the choice hide the dialog's own chrome, but only cropping also
  // turns on crop mode, so the two flags cannot be merged into one.
  test.each<[string, Step, boolean, boolean]>([
    ['the choice view', STAMP, false, false],
    ['the crop view', { kind: 'stamp', view: 'crop' }, true, true],
    ['the preview', { kind: 'stamp', view: 'preview' }, true, false],
    ['the guide', { kind: 'stamp', view: 'guide' }, true, false],
  ])("the dialog's own chrome at %s", (_, step, chromeHidden, cropMode) => {
    expect(dialogView(view(step, { doc: { stamp: true } }), ctx())).toMatchObject({ chromeHidden, cropMode });
  });
});

describe('the stamp step', () => {
  // Applies the events in order, each to the state the previous one left, with no saved stamp in
  // the context.
  const after = (state: ViewState, ...events: ViewEvent[]) => events.reduce((s, e) => documentView(s, e, ctx()), state);
  const stampStep = view(STAMP, { doc: { stamp: true } });

  test('a picked picture opens the crop; confirming it takes the picture and shows the choice again', () => {
    const cropped = after(
      stampStep,
      { type: 'StampPicked', address: 'file:///p.jpg' },
      { type: 'StampCropped', address: 'file:///c.png', image: 'iVBOR' },
    );
    expect(cropped).toMatchObject({ step: STAMP, stamp: { address: 'file:///c.png', image: 'iVBOR' } });
    // The send is what is left: the dialog's forward button takes the focus.
    expect(cropped.focus).toEqual({ to: 'forward', seq: stampStep.focus.seq + 1 });
  });

  // The whole `focus` object is compared, so a raised `seq` with the same target would fail too.
  test('a crop closed without confirming moves no focus (the tiles take it as they come back)', () => {
    const dropped = after(stampStep, { type: 'StampPicked', address: 'file:///p.jpg' }, { type: 'StampDropped' });
    expect(dropped.focus).toEqual(stampStep.focus);
  });

  test('closing the crop forgets the picked picture', () => {
    const dropped = after(stampStep, { type: 'StampPicked', address: 'file:///p.jpg' }, { type: 'StampDropped' });
    expect(dropped).toMatchObject({ step: STAMP, stamp: { address: '', image: '' } });
  });

  // The stamp lives beside the step in the state, so closing the dialog does not lose it.
  // Reopening starts again at question 0, not at the stamp step where the user left.
  test('the cropped stamp outlives the dialog', () => {
    const reopened = after(
      stampStep,
      { type: 'StampCropped', address: 'file:///c.png', image: 'iVBOR' },
      { type: 'CloseQuestionsModal' },
      { type: 'GotoFillingMode' },
    );
    expect(reopened).toMatchObject({ step: at(0), stamp: { image: 'iVBOR' } });
  });
});

describe('loading', () => {
  test.each<[string, ViewState, ViewEvent, Partial<ViewState>]>([
    [
      "an older load's answer is not heard",
      { ...initialView(), load: { status: 'loading', seq: 2 } },
      { type: 'Loaded', seq: 1, loaded: loadedWith() },
      { loaded: null, load: { status: 'loading', seq: 2 } },
    ],
    [
      'a 404: missing',
      initialView(),
      { type: 'LoadFailed', seq: 0, missing: true },
      { load: { status: 'missing', seq: 0 } },
    ],
    [
      'a retry after an unreadable file tries the file again',
      view(undefined, { file: 'unreadable' }),
      { type: 'Reload' },
      { load: { status: 'loading', seq: 1 }, file: 'unreadable' },
    ],
    [
      'a new load keeps answers the record does not hold, and drops those it now holds',
      { ...initialView({ name: 'علی', mail: 'a@b.co', gone: 'x' }), load: { status: 'loading', seq: 0 } },
      { type: 'Loaded', seq: 0, loaded: loadedWith() },
      { answers: { mail: 'a@b.co' }, file: 'readable' },
    ],
    [
      "a new load's file is checked anew: the last check no longer holds signing back",
      view(undefined, { signatures: { status: 'invalid', problems: ['x'] }, load: { status: 'loading', seq: 1 } }),
      { type: 'Loaded', seq: 1, loaded: loadedWith() },
      { signatures: { status: 'unknown' } },
    ],
    [
      'a protected PDF closes an open dialog',
      view(at(1)),
      { type: 'FileProtected' },
      { file: 'protected', step: { kind: 'closed' } },
    ],
  ])('%s', (_, state, event, expected) => {
    expect(documentView(state, event, ctx())).toMatchObject(expected);
  });
});

describe('what the view offers', () => {
  // One question, already filled, with attachments loaded and none in the list: nothing stands in
  // the way of signing, so each row below changes one thing.
  const signable = view(undefined, { doc: { data: [q('a', 'text', 'x')] } });
  // The sign button needs the attachments to be known and the user's own to be supplied; when that
  // fails, the fill button becomes the prominent one, since it leads to the attachments. Faulty
  // signatures also remove the sign button but leave the fill button plain, as filling cannot mend
  // them. A check not done yet does not block.
  test.each<[string, ViewState, Partial<ViewContext>, ReturnType<typeof viewActions>]>([
    [
      'everything known and filled: edit and sign',
      signable,
      {},
      { kind: 'sign', fill: { title: 'ویرایش اطلاعات', prominent: false }, sign: true },
    ],
    [
      'attachments not loaded: no sign button, the fill button leads to them',
      { ...signable, attachments: { status: 'loading', seq: 0 } },
      {},
      { kind: 'sign', fill: { title: 'ویرایش اطلاعات', prominent: true }, sign: false },
    ],
    [
      "attachments' load failed: no sign button",
      { ...signable, attachments: { status: 'failed', seq: 0 } },
      {},
      { kind: 'sign', fill: { title: 'ویرایش اطلاعات', prominent: true }, sign: false },
    ],
    [
      'the store holds no list of this document: no sign button',
      signable,
      { attachments: undefined },
      { kind: 'sign', fill: { title: 'ویرایش اطلاعات', prominent: true }, sign: false },
    ],
    [
      'own attachment missing: no sign button',
      signable,
      { attachments: [attachment(7, null)] },
      { kind: 'sign', fill: { title: 'ویرایش اطلاعات', prominent: true }, sign: false },
    ],
    ['a PDF that needs a password: neither fill nor sign', { ...signable, file: 'protected' }, {}, { kind: 'none' }],
    [
      'existing signatures found faulty: no sign button',
      { ...signable, signatures: { status: 'invalid', problems: ['x'] } },
      {},
      { kind: 'sign', fill: { title: 'ویرایش اطلاعات', prominent: false }, sign: false },
    ],
    [
      'existing signatures not checked yet: signing is not held',
      { ...signable, signatures: { status: 'unknown' } },
      {},
      { kind: 'sign', fill: { title: 'ویرایش اطلاعات', prominent: false }, sign: true },
    ],
    [
      'only "sign" and "stamp" entries: no fill button',
      view(undefined, { doc: { data: [q('sign', 'text', ''), q('stamp', 'text', '')] } }),
      {},
      { kind: 'sign', fill: undefined, sign: true },
    ],
  ])('%s', (_, state, over, expected) => {
    expect(viewActions(state, ctx(over))).toEqual(expected);
  });
});

describe('signing', () => {
  const filled = view(undefined, { doc: { data: [q('a', 'text', 'x')] } });
  const run = (state: ViewState, events: ViewEvent[], over: Partial<ViewContext> = {}) =>
    events.reduce((s, e) => documentView(s, e, ctx(over)), state);
  // Answers the reload that follows a successful send. That reload takes the next number, so from
  // a state at 0 the answer must carry 1 or it is ignored. Its record holds "y", the value typed
  // in the rows that use it.
  const reloaded = (s: ViewState): ViewEvent => ({
    type: 'Loaded',
    seq: s.load.seq + 1,
    loaded: loadedWith({ data: [q('a', 'text', 'y')] }),
  });

  // Signing with unsent answers takes three stages: the answers are sent, the record is loaded
  // again, and only then does the signature start. `then: 'sign'` on the sending step carries that
  // intention across the reload. A failure at either of the first two stages closes the dialog
  // without signing, so a signature is not put on a record that lacks the typed values.
  test.each<[string, ViewState, ViewEvent[], Partial<ViewState>]>([
    ['nothing unsent: signs at once', filled, [{ type: 'DigitalSignPdf' }], { step: SIGNING }],
    [
      'unsent answers: they go first, as typed',
      { ...filled, answers: { a: 'y' } },
      [{ type: 'DigitalSignPdf' }],
      { step: { kind: 'sending', fields: [q('a', 'text', 'y')], stamp: '', then: 'sign', reloading: false } },
    ],
    [
      'the service took them: the view reloads, then signs',
      { ...filled, answers: { a: 'y' } },
      [{ type: 'DigitalSignPdf' }, { type: 'Sent' }, reloaded(filled)],
      { step: SIGNING, answers: {}, load: { status: 'done', seq: 1 } },
    ],
    [
      'the reload failed: no signature',
      { ...filled, answers: { a: 'y' } },
      [{ type: 'DigitalSignPdf' }, { type: 'Sent' }, { type: 'LoadFailed', seq: 1, missing: false }],
      { step: { kind: 'closed' } },
    ],
    [
      'the send refused: no signature, the answers kept',
      { ...filled, answers: { a: 'y' } },
      [{ type: 'DigitalSignPdf' }, { type: 'SendFailed' }],
      { step: { kind: 'closed' }, answers: { a: 'y' } },
    ],
    [
      'a plain send closes after its reload, and the cropped stamp counts as sent',
      view(STAMP, { doc: { data: [], stamp: true }, stamp: { image: 'iVBOR', address: 'f', sent: '' } }),
      [
        { type: 'SaveData' },
        { type: 'Sent' },
        { type: 'Loaded', seq: 1, loaded: loadedWith({ data: [], stamp: true }) },
      ],
      { step: { kind: 'closed' }, stamp: { image: 'iVBOR', address: 'f', sent: 'iVBOR' } },
    ],
    [
      'refused by the module: the dialog, then back',
      filled,
      [{ type: 'DigitalSignPdf' }, { type: 'SignRefused', message: 'گواهی منقضی است' }],
      { step: { kind: 'refused', message: 'گواهی منقضی است' } },
    ],
    [
      'attachments not known: the sign event does nothing',
      { ...filled, attachments: { status: 'loading', seq: 0 } },
      [{ type: 'DigitalSignPdf' }],
      { step: { kind: 'closed' } },
    ],
    [
      'while signing, a second press does nothing',
      { ...filled, step: SIGNING },
      [{ type: 'DigitalSignPdf' }, { type: 'GotoFillingMode' }],
      { step: SIGNING },
    ],
  ])('%s', (_, state, events, expected) => {
    expect(run(state, events)).toMatchObject(expected);
  });

  // `to` names the target and `seq` counts the moves. The focus moves when the reload has ended,
  // because the new record decides whether a sign button exists: with state 4 (Approved) there is
  // none, and the heading takes it.
  describe('the focus once a send has settled', () => {
    const sent = (loaded: ViewEvent): ViewEvent[] => [{ type: 'SaveData' }, { type: 'Sent' }, loaded];
    const asked = view(at(0), { doc: { data: [q('a', 'text', 'x')] } });
    test.each<[string, ViewState, ViewEvent[], ViewState['focus']['to']]>([
      ['the record still asks for a signature: the sign button', asked, sent(reloaded(asked)), 'sign'],
      [
        'the record asks for none now: the heading',
        asked,
        sent({ type: 'Loaded', seq: 1, loaded: loadedWith({ data: [q('a', 'text', 'y')], state: 4 }) }),
        'heading',
      ],
      ['the reload failed: the heading', asked, sent({ type: 'LoadFailed', seq: 1, missing: false }), 'heading'],
      [
        "the send was the signature's first step: signing goes on, the focus stays",
        { ...filled, answers: { a: 'y' } },
        [{ type: 'DigitalSignPdf' }, { type: 'Sent' }, reloaded(filled)],
        null,
      ],
      ['a refused send moves nothing', asked, [{ type: 'SaveData' }, { type: 'SendFailed' }], null],
    ])('%s', (_, state, events, to) => {
      const after = run(state, events);
      expect(after.focus.to).toBe(to);
      // A move raises the counter by exactly one; where no target is expected, it must stay as it
      // was.
      expect(after.focus.seq).toBe(to === null ? state.focus.seq : state.focus.seq + 1);
    });

    // Both sends end on the sign button, so `to` is the same twice and only the counter tells the
    // second move from the first. The second answer is numbered 2 because the first send's reload
    // already used 1.
    test('each send moves the focus anew', () => {
      const once = run(asked, sent(reloaded(asked)));
      const again: ViewEvent = { type: 'Loaded', seq: 2, loaded: loadedWith({ data: [q('a', 'text', 'z')] }) };
      const twice = run({ ...once, step: at(0), answers: { a: 'z' } }, sent(again));
      expect(twice.focus).toEqual({ to: 'sign', seq: once.focus.seq + 1 });
    });
  });
});
