/*
 * Exercises the filling dialog's transitions as plain function calls: each test builds a dialog
 * state and a context, calls a transition and compares what comes back. Opening and moving return
 * a step whose `save` flag asks for a send, and `SaveCheck` then decides with `send` whether the
 * values may go, so several tests chain the two calls. Typing returns a fresh question list that
 * has to be carried into the next context. The three builders below hold the defaults the tables
 * rely on, and changing one shifts the meaning of many rows.
 */
import type { QuestionRecord } from './records';
import {
  buttonRow,
  CLOSED_DIALOG,
  CloseQuestionsModal,
  FillQuestion,
  GotoFillingMode,
  NextQuestion,
  PrevQuestion,
  QuestionMode,
  SaveCheck,
  stampLineShown,
  type FillingContext,
  type FillingDialog,
} from './fillingDialog';

/**
 * `required` defaults to true, so a row that leaves it out with an empty value is testing the
 * required check, not the kind check.
 */
const q = (name: string, rule: string, value: string, required = true): QuestionRecord => ({
  name,
  title: name,
  value,
  required,
  rule,
});

/**
 * The three defaults are chosen by position: index 0 is filled and passes, index 1 is required and
 * empty and so blocks, index 2 is optional and empty and so passes as the last question. An
 * override replaces the whole `questions` list, so a row that passes its own must keep its
 * `at(...)` index inside it.
 */
const ctx = (over: Partial<FillingContext> = {}): FillingContext => ({
  questions: [q('name', 'text', 'علی'), q('mail', 'email', ''), q('code', 'national-code', '', false)],
  stampRequired: false,
  hasAttachments: false,
  newStampImage: '',
  savedStamp: '',
  ...over,
});

/**
 * An open dialog standing on `current`. `input` starts empty rather than holding the question's
 * value, so an expected non-empty input proves that the transition filled it in.
 */
const at = (current: number | null, over: Partial<FillingDialog> = {}): FillingDialog => ({
  ...CLOSED_DIALOG,
  shown: true,
  current,
  input: '',
  ...over,
});

describe('opening the dialog', () => {
  test.each<[string, Partial<FillingContext>, Partial<FillingDialog>]>([
    [
      'attachments requested (of anyone): the attachments dialog first',
      { hasAttachments: true },
      { attachmentsShown: true, shown: false },
    ],
    [
      'questions: the first question with its stored value',
      {},
      { shown: true, current: 0, input: 'علی', stampStep: false },
    ],
    [
      'no questions, stamp asked: the stamp step',
      { questions: [], stampRequired: true },
      { shown: true, current: null, stampStep: true },
    ],
  ])('%s', (_, over, expected) => {
    // Each row starts from the closed dialog, so the expected flags come from this one call.
    const step = GotoFillingMode(CLOSED_DIALOG, ctx(over));
    expect(step.dialog).toMatchObject(expected);
    // A step that shows something must not ask for a send as well; the test below covers the case
    // where nothing is left to show.
    expect(step.save).toBeUndefined();
  });

  // With no question and no stamp, `QuestionMode` has no step to show and returns `save: true`
  // with both dialogs hidden. `SaveCheck` must then accept a dialog that stands on no question.
  test('nothing to ask after the attachments (no question, no stamp): no empty step, the values go at once', () => {
    const none = ctx({ questions: [], hasAttachments: true });
    const step = QuestionMode(GotoFillingMode(CLOSED_DIALOG, none).dialog, none);
    expect(step).toMatchObject({ save: true, dialog: { attachmentsShown: false, shown: false } });
    expect(SaveCheck(step.dialog, none)).toMatchObject({ send: true, dialog: { shown: false } });
  });

  // `hasAttachments` is still true in the second call, so `QuestionMode` must not look at it
  // again, or the customer would be returned to the attachments dialog.
  test("the attachments dialog's next step goes on to the questions and hides it", () => {
    const open = GotoFillingMode(CLOSED_DIALOG, ctx({ hasAttachments: true })).dialog;
    expect(QuestionMode(open, ctx({ hasAttachments: true })).dialog).toMatchObject({
      attachmentsShown: false,
      shown: true,
      current: 0,
    });
  });
});

describe('moving through the steps', () => {
  const withStamp = ctx({ stampRequired: true });
  // The last column is the expected `save`. The email row holds a non-empty bad address so that it
  // gets past the required check and fails on its kind, which is why `requiredError` stays false
  // there.
  test.each<[string, FillingDialog, FillingContext, Partial<FillingDialog>, boolean]>([
    [
      '"next" with an accepted value moves on with the next stored value',
      at(0),
      ctx(),
      { current: 1, input: '' },
      false,
    ],
    ['a required empty value stays with the required error', at(1), ctx(), { current: 1, requiredError: true }, false],
    [
      'an "email" with a bad address stays and says why',
      at(1),
      ctx({ questions: [q('name', 'text', 'x'), q('mail', 'email', 'not-an-address'), q('code', 'text', '')] }),
      { current: 1, requiredError: false, validationMessage: 'پست الکترونیک وارد شده معتبر نیست' },
      false,
    ],
    [
      'a refused kind with a message shows it',
      at(0),
      ctx({ questions: [q('name', 'persian-text', 'abc'), q('b', 'text', '')] }),
      { current: 0, validationMessage: 'فقط حروف فارسی باید وارد شود' },
      false,
    ],
    [
      'an accepted value clears an earlier error',
      at(0, { requiredError: true, validationMessage: 'x' }),
      ctx(),
      { current: 1, requiredError: false, validationMessage: '' },
      false,
    ],
    ['"done" on the last question sends, even when a stamp is asked', at(2), withStamp, { current: 2 }, true],
  ])('%s', (_, dialog, context, expected, save) => {
    const step = NextQuestion(dialog, context);
    expect(step.dialog).toMatchObject(expected);
    // Comparing with true lets a step that leaves `save` out count as false.
    expect(step.save === true).toBe(save);
  });

  // From the stamp step `current` stays 2: going back only leaves the stamp step and does not also
  // move to question 1.
  test.each<[string, FillingDialog, Partial<FillingDialog>]>([
    [
      '"previous" goes back with the stored value and clears errors',
      at(1, { requiredError: true, validationMessage: 'm' }),
      { current: 0, input: 'علی', requiredError: false, validationMessage: '' },
    ],
    [
      '"previous" at the stamp step shows the last question again with its value',
      at(2, { stampStep: true, input: '' }),
      { current: 2, stampStep: false, input: '0012345679' },
    ],
  ])('%s', (_, dialog, expected) => {
    // The last question gets a value here because the default one is empty, and an empty restored
    // input could not be told from the one `at` starts with.
    const context = ctx({
      questions: [q('name', 'text', 'علی'), q('mail', 'email', ''), q('code', 'national-code', '0012345679')],
    });
    expect(PrevQuestion(dialog, context)).toMatchObject(expected);
  });

  test('closing keeps the typed values and leaves the stamp step', () => {
    expect(CloseQuestionsModal(at(2, { stampStep: true, input: 'v' }))).toMatchObject({
      shown: false,
      stampStep: false,
      current: 2,
      input: 'v',
    });
  });
});

describe('typing', () => {
  test('the value goes into the question entry itself and into the input', () => {
    const context = ctx();
    const step = FillQuestion(at(1), context, 'a@b.co');
    expect(step.questions![1]!.value).toBe('a@b.co');
    expect(step.dialog.input).toBe('a@b.co');
    // The context's own entry is untouched, so a caller that ignores the returned `questions`
    // loses the typed text.
    expect(context.questions[1]!.value).toBe('');
  });

  // Digit conversion depends on the question's rule: the same Persian digits turn into ASCII for a
  // national code and stay as typed in a text.
  test.each([
    ['a national code typed in Persian digits is held in ASCII', 'national-code', '۰۰۱۲۳۴۵۶۷۹', '0012345679'],
    ['a text keeps its Persian digits', 'text', 'پلاک ۱۲', 'پلاک ۱۲'],
  ])('%s', (_, rule, typed, held) => {
    const step = FillQuestion(at(0), ctx({ questions: [q('a', rule, '')] }), typed);
    expect(step.questions![0]!.value).toBe(held);
    expect(step.dialog.input).toBe(held);
  });

  test('a refused value shows its message while typing; emptying keeps it', () => {
    const context = ctx({ questions: [q('name', 'persian-text', '')] });
    const typed = FillQuestion(at(0, { requiredError: true }), context, 'abc');
    expect(typed.dialog).toMatchObject({ requiredError: false, validationMessage: 'فقط حروف فارسی باید وارد شود' });
    // The second call gets the questions returned by the first, as the screen would hold them
    // after typing "abc". An empty text leaves the earlier message in place instead of clearing
    // it.
    const emptied = FillQuestion(typed.dialog, { ...context, questions: typed.questions! }, '');
    expect(emptied.dialog.validationMessage).toBe('فقط حروف فارسی باید وارد شود');
  });
});

describe('the button row', () => {
  // With three default questions index 2 is the last. There the stamp requirement turns `forward`
  // into "approveStamp", and once on the stamp step the same index gives "save".
  test.each<[string, FillingDialog, Partial<FillingContext>, ReturnType<typeof buttonRow>]>([
    ['first question of several: next, no previous', at(0), {}, { forward: 'next', back: false }],
    ['middle question: next and previous', at(1), {}, { forward: 'next', back: true }],
    [
      'last question, stamp asked: next to the stamp step',
      at(2),
      { stampRequired: true },
      { forward: 'approveStamp', back: true },
    ],
    ['last question, no stamp: send', at(2), {}, { forward: 'save', back: true }],
    [
      'only question, no stamp: send without previous',
      at(0),
      { questions: [q('a', 'text', '')] },
      { forward: 'save', back: false },
    ],
    [
      'stamp step after questions: send and previous',
      at(2, { stampStep: true }),
      { stampRequired: true },
      { forward: 'save', back: true },
    ],
    [
      'stamp step with no questions: send alone',
      at(null, { stampStep: true }),
      { questions: [], stampRequired: true },
      { forward: 'save', back: false },
    ],
  ])('%s', (_, dialog, over, expected) => {
    expect(buttonRow(dialog, ctx(over))).toEqual(expected);
  });
});

describe('the checks before sending', () => {
  // A missing stamp or a missing last value is what refuses here. The rows at index 2 also show
  // that an optional empty national code does not hold a send back.
  test.each<[string, FillingDialog, Partial<FillingContext>, boolean]>([
    ['a saved stamp is enough', at(2, { stampStep: true }), { stampRequired: true, savedStamp: '/stamp/1.png' }, true],
    ['a cropped stamp is enough', at(2, { stampStep: true }), { stampRequired: true, newStampImage: 'iVBOR' }, true],
    ['no stamp at all: required error, nothing sent', at(2, { stampStep: true }), { stampRequired: true }, false],
    [
      'the last question required and empty at the stamp step: required error',
      at(1, { stampStep: true }),
      { stampRequired: true, savedStamp: '/s.png', questions: [q('a', 'text', 'x'), q('b', 'text', '')] },
      false,
    ],
    ['a valid last value goes', at(0), { questions: [q('mail', 'email', 'a@b.co')] }, true],
  ])('%s', (_, dialog, over, send) => {
    const checked = SaveCheck(dialog, ctx(over));
    expect(checked.send).toBe(send);
    // This equality holds because the refusals in this table come from something missing; a value
    // refused by its kind leaves `requiredError` false and belongs in the next table.
    expect(checked.dialog.requiredError).toBe(!send);
    if (send) expect(checked.dialog.shown).toBe(false);
  });

  // The last question is checked by its kind like the others, on "ارسال اطلاعات" and on "done" alike.
  const postal = [q('name', 'text', 'علی'), q('zip', 'postal-code', '1234567890', false)];
  // The postal code is filled, so its kind check is what refuses it, and with an empty message.
  // The stamp row supplies a saved stamp to rule that cause out, and starts with an empty input to
  // show that the value is put back.
  test.each<[string, FillingDialog, Partial<FillingContext>, Partial<FillingDialog>]>([
    [
      'an invalid postal code on the last question: held silently, as "next" holds it',
      at(1),
      { questions: postal },
      { shown: true, current: 1, validationMessage: '', requiredError: false, stampStep: false },
    ],
    [
      'a refused kind with a message shows it under the input',
      at(0),
      { questions: [q('city', 'persian-text', 'tehran')] },
      { shown: true, current: 0, validationMessage: 'فقط حروف فارسی باید وارد شود' },
    ],
    [
      'refused from the stamp step: back to the question with its value, nothing sent',
      at(1, { stampStep: true, input: '' }),
      { questions: postal, stampRequired: true, savedStamp: '/s.png' },
      { shown: true, current: 1, stampStep: false, input: '1234567890' },
    ],
  ])('%s', (_, dialog, over, expected) => {
    const checked = SaveCheck(dialog, ctx(over));
    expect(checked.send).toBe(false);
    expect(checked.dialog).toMatchObject(expected);
  });

  // `NextQuestion` on the last question returns `save: true` without judging the value, so `save`
  // alone is no permission to send: `SaveCheck` has to run and can still refuse.
  test('"done" on an invalid last question sends nothing', () => {
    const context = ctx({ questions: postal });
    const step = NextQuestion(at(1), context);
    expect(step.save).toBe(true);
    expect(SaveCheck(step.dialog, context)).toMatchObject({ send: false, dialog: { shown: true, current: 1 } });
  });

  // `requiredError` serves both the question and the stamp, so the line needs the flag set and
  // something still missing. A cropped stamp hides it in the second row, but in the third the
  // empty last question keeps it shown.
  test.each<[string, FillingDialog, Partial<FillingContext>, boolean]>([
    ['no stamp yet', at(null, { stampStep: true, requiredError: true }), { stampRequired: true }, true],
    [
      'a stamp cropped since',
      at(null, { stampStep: true, requiredError: true }),
      { stampRequired: true, newStampImage: 'iVBOR' },
      false,
    ],
    [
      'a stamp cropped, the last question still required and empty',
      at(1, { stampStep: true, requiredError: true }),
      { stampRequired: true, newStampImage: 'iVBOR', questions: [q('a', 'text', 'x'), q('b', 'text', '')] },
      true,
    ],
    ['no error set', at(null, { stampStep: true }), { stampRequired: true }, false],
  ])('the mandatory-stamp line: %s', (_, dialog, over, shown) => {
    // The empty list comes before the spread so that a row can still supply its own questions;
    // without it the default ones would apply.
    expect(stampLineShown(dialog, ctx({ questions: [], ...over }))).toBe(shown);
  });

  // The missing stamp does not stop `NextQuestion`; `SaveCheck` finds it and moves the open dialog
  // to the stamp step, where the error can be acted on.
  test('"done" on a filled last question without any stamp goes to the stamp step with its mandatory line', () => {
    const step = NextQuestion(at(0), ctx({ stampRequired: true, questions: [q('name', 'text', 'علی')] }));
    expect(step.save).toBe(true);
    const checked = SaveCheck(step.dialog, ctx({ stampRequired: true, questions: [q('name', 'text', 'علی')] }));
    expect(checked).toMatchObject({ send: false, dialog: { stampStep: true, requiredError: true, shown: true } });
  });
});
