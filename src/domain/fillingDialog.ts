// The form filling dialog as pure steps: each takes the dialog and what it reads, and answers the next dialog.
import type { QuestionRecord } from './records';
import { Helper, normalizeFieldValue } from '../utils/Helper';
import { isEmptyValue } from './signingRules';

export interface FillingDialog {
  attachmentsShown: boolean;
  shown: boolean;
  stampStep: boolean;
  /** Index of the current question in the questions list; null when there is none. */
  current: number | null;
  input: string;
  requiredError: boolean;
  validationMessage: string;
}

export const CLOSED_DIALOG: FillingDialog = {
  attachmentsShown: false,
  shown: false,
  stampStep: false,
  current: null,
  input: '',
  requiredError: false,
  validationMessage: '',
};

/** What the dialog reads from the view screen and the store. */
export interface FillingContext {
  questions: readonly QuestionRecord[];
  stampRequired: boolean;
  /** The document requests attachments (of anyone). */
  hasAttachments: boolean;
  /** The base64 text of a stamp cropped here, empty when none. */
  newStampImage: string;
  /** `stamp` of `User`. */
  savedStamp: string | null | undefined;
}

/** A step's answer; `save` asks the screen to send the values now. */
export interface Step {
  dialog: FillingDialog;
  save?: boolean;
  /** The questions list with the typed value written into the current entry. */
  questions?: QuestionRecord[];
}

const valueOf = (questions: readonly QuestionRecord[], index: number | null): string =>
  index === null ? '' : (questions[index]?.value ?? '');

const currentQuestion = (dialog: FillingDialog, ctx: FillingContext): QuestionRecord | undefined =>
  dialog.current === null ? undefined : ctx.questions[dialog.current];

const isLast = (dialog: FillingDialog, ctx: FillingContext): boolean =>
  dialog.current === null || dialog.current >= ctx.questions.length - 1;

const cleared = (dialog: FillingDialog): FillingDialog => ({ ...dialog, requiredError: false, validationMessage: '' });

/** The first step; with nothing to ask the dialog is not shown at all and what there is goes at once. */
export function QuestionMode(dialog: FillingDialog, ctx: FillingContext): Step {
  const next = { ...dialog, attachmentsShown: false, shown: true };
  if (ctx.questions.length > 0) return { dialog: { ...next, current: 0, input: valueOf(ctx.questions, 0) } };
  if (ctx.stampRequired) return { dialog: next.stampStep ? next : { ...next, stampStep: true } };
  return { dialog: { ...dialog, attachmentsShown: false, current: null }, save: true };
}

/** The fill button: the attachments dialog first whenever the document requests any. */
export function GotoFillingMode(dialog: FillingDialog, ctx: FillingContext): Step {
  if (ctx.hasAttachments) return { dialog: { ...dialog, attachmentsShown: true } };
  return QuestionMode(dialog, ctx);
}

/** The kind check of the current question; a failure with an empty message stops without a message. */
export function ValidateQuestionValue(
  dialog: FillingDialog,
  ctx: FillingContext,
): { ok: boolean; dialog: FillingDialog } {
  const question = currentQuestion(dialog, ctx);
  const result = Helper.validateValue(question?.value, question?.rule);
  if (result.Result) return { ok: true, dialog };
  return { ok: false, dialog: { ...dialog, validationMessage: result.Message } };
}

export function NextQuestion(dialog: FillingDialog, ctx: FillingContext): Step {
  if (isLast(dialog, ctx)) return { dialog, save: true };
  const question = currentQuestion(dialog, ctx);
  if (question?.required === true && isEmptyValue(question.value))
    return { dialog: { ...dialog, requiredError: true } };
  const checked = ValidateQuestionValue(dialog, ctx);
  if (!checked.ok) return { dialog: checked.dialog };
  const index = (dialog.current ?? 0) + 1;
  return { dialog: { ...cleared(checked.dialog), current: index, input: valueOf(ctx.questions, index) } };
}

export function PrevQuestion(dialog: FillingDialog, ctx: FillingContext): FillingDialog {
  const next = cleared(dialog);
  if (next.stampStep) return { ...next, stampStep: false, input: valueOf(ctx.questions, next.current) };
  if (next.current === null || next.current === 0) return next;
  const index = next.current - 1;
  return { ...next, current: index, input: valueOf(ctx.questions, index) };
}

/** A typed text: written into the question's own entry, then checked while the user types. */
export function FillQuestion(dialog: FillingDialog, ctx: FillingContext, text: string): Step {
  if (dialog.current === null || !ctx.questions[dialog.current]) return { dialog: { ...dialog, input: text } };
  const question = ctx.questions[dialog.current]!;
  // Digits typed on a Persian keypad are held as ASCII for the kinds that take numbers.
  const value = normalizeFieldValue(text, question.rule);
  const questions = ctx.questions.slice();
  questions[dialog.current] = { ...question, value };
  let next: FillingDialog = { ...dialog, input: value };
  if (value !== '') next = cleared(next);
  const checked = ValidateQuestionValue(next, { ...ctx, questions });
  return { dialog: checked.dialog, questions };
}

export function ApproveStamp(dialog: FillingDialog): FillingDialog {
  return { ...dialog, stampStep: true };
}

/** Typed values and the chosen stamp stay; only the dialog goes. */
export function CloseQuestionsModal(dialog: FillingDialog): FillingDialog {
  return { ...dialog, shown: false, stampStep: false };
}

const stampMissing = (ctx: FillingContext): boolean =>
  ctx.stampRequired && ctx.newStampImage === '' && isEmptyValue(ctx.savedStamp);

const currentMissing = (dialog: FillingDialog, ctx: FillingContext): boolean => {
  const question = currentQuestion(dialog, ctx);
  return question?.required === true && isEmptyValue(question.value);
};

/** The checks before a send: the current (last) question is checked by its kind like every other one. */
export function SaveCheck(dialog: FillingDialog, ctx: FillingContext): { send: boolean; dialog: FillingDialog } {
  if (currentMissing(dialog, ctx)) return { send: false, dialog: { ...dialog, requiredError: true } };
  const checked = ValidateQuestionValue(dialog, ctx);
  if (!checked.ok) {
    // Refused from the stamp step too: back to the question, where its message (or its silent hold) belongs.
    return {
      send: false,
      dialog: {
        ...checked.dialog,
        stampStep: false,
        requiredError: false,
        input: valueOf(ctx.questions, dialog.current),
      },
    };
  }
  if (stampMissing(ctx)) {
    // "done" on the last question lands on the stamp step, whose line names what is missing; under the input the
    // error would read as the question's own.
    return { send: false, dialog: { ...dialog, stampStep: true, requiredError: true } };
  }
  return { send: true, dialog: CloseQuestionsModal(dialog) };
}

/** The stamp panel's mandatory line: only while what set the error is still missing, so a cropped stamp ends it. */
export function stampLineShown(dialog: FillingDialog, ctx: FillingContext): boolean {
  return dialog.requiredError && (stampMissing(ctx) || currentMissing(dialog, ctx));
}

export type ForwardAction = 'next' | 'approveStamp' | 'save';

export interface ButtonRow {
  forward: ForwardAction;
  /** "قبلی" is offered. */
  back: boolean;
}

export function buttonRow(dialog: FillingDialog, ctx: FillingContext): ButtonRow {
  const notFirst = dialog.current !== null && dialog.current > 0;
  if (dialog.stampStep) return { forward: 'save', back: ctx.questions.length > 0 || notFirst };
  if (!isLast(dialog, ctx)) return { forward: 'next', back: notFirst };
  if (ctx.stampRequired) return { forward: 'approveStamp', back: notFirst };
  return { forward: 'save', back: notFirst };
}
