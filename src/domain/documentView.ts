// The document view's state in one place: the load, the customer's answers by question name and the dialog's step.
// Pure: the screen's one hook runs the effects and feeds their outcomes back as events.
import type { AttachmentRecord, DocumentStructureRecord, QuestionRecord } from './records';
import { Helper, normalizeFieldValue } from '../utils/Helper';
import type { Id } from '../utils/ids';
import { actionArea, isEmptyValue, isTyped, type ActionArea, type ParticipantView } from './signingRules';

export interface LoadedDocument extends ParticipantView {
  document: DocumentStructureRecord;
  /** The cached PDF of this load, and the name it was written under. */
  fileUri: string;
  fileName: string;
  /** Set when the service could not be reached and this is the copy kept on the device, fetched then. */
  keptAt?: number;
}

export type StampView = 'choose' | 'crop' | 'preview' | 'guide';

/** `question.index` counts the questions asked, without the "sign" and "stamp" entries. */
export type Step =
  | { kind: 'closed' }
  | { kind: 'attachments' }
  | { kind: 'question'; index: number }
  | { kind: 'stamp'; view: StampView }
  /**
   * What goes, as it stood when the customer sent it; `reloading`: the service took it, and the view loads the
   * record that holds it.
   */
  | { kind: 'sending'; fields: QuestionRecord[]; stamp: string; then: 'sign' | null; reloading: boolean }
  | { kind: 'signing'; workflowId: Id }
  | { kind: 'refused'; message: string };

/** The check of the signatures the document already carries; only a check that found a fault holds signing back. */
export type Signatures =
  { status: 'unknown' } | { status: 'valid' } | { status: 'invalid'; problems: readonly string[] };

export type LoadStatus = 'loading' | 'failed' | 'missing' | 'done';

/**
 * Where the focus goes once a step is done, as the next thing to do: the dialog's forward button (a stamp cropped),
 * the sign button or the view's heading (a send settled). `seq` tells one move from the next; `to` is null before
 * the first.
 */
export interface FocusMove {
  to: 'forward' | 'sign' | 'heading' | null;
  seq: number;
}

export interface ViewState {
  /** `seq` names the load under way: an answer of an older one is not heard. */
  load: { status: LoadStatus; seq: number };
  /** The last load that went through; it stays while another runs. */
  loaded: LoadedDocument | null;
  /** What the PDF viewer made of the loaded file. */
  file: 'readable' | 'unreadable' | 'protected';
  /** The document's requested attachments (the list itself is the store's): unknown until this view loaded them. */
  attachments: { status: 'loading' | 'failed' | 'loaded'; seq: number };
  signatures: Signatures;
  /** What the customer typed, by question name; only values that differ from the loaded record. */
  answers: Readonly<Record<string, string>>;
  step: Step;
  /** A missing required value (or stamp) is being reported. */
  requiredError: boolean;
  /** The message of the last failed kind check. */
  validationMessage: string;
  /** The stamp picked or cropped here outlives the dialog; `sent` is the image the service last took. */
  stamp: { image: string; address: string; sent: string };
  focus: FocusMove;
}

/** What the view reads from the store. */
export interface ViewContext {
  userId: Id | null | undefined;
  /** `stamp` of `User`. */
  savedStamp: string | null | undefined;
  /** This document's requested attachments in the store; undefined while it holds none of this document. */
  attachments: readonly AttachmentRecord[] | undefined;
}

export type ViewEvent =
  | { type: 'Reload' }
  | { type: 'Loaded'; seq: number; loaded: LoadedDocument }
  | { type: 'LoadFailed'; seq: number; missing: boolean }
  | { type: 'FileUnreadable' }
  | { type: 'FileProtected' }
  | { type: 'ReloadAttachments' }
  | { type: 'AttachmentsLoaded'; seq: number }
  | { type: 'AttachmentsFailed'; seq: number }
  | { type: 'SignaturesChecked'; signatures: Signatures }
  | { type: 'GotoFillingMode' }
  | { type: 'QuestionMode' }
  | { type: 'CloseAttachments' }
  | { type: 'NextQuestion' }
  | { type: 'PrevQuestion' }
  | { type: 'FillQuestion'; text: string }
  | { type: 'ApproveStamp' }
  | { type: 'CloseQuestionsModal' }
  | { type: 'SaveData' }
  | { type: 'StampView'; view: StampView }
  | { type: 'StampPicked'; address: string }
  | { type: 'StampCropped'; address: string; image: string }
  | { type: 'StampDropped' }
  | { type: 'DigitalSignPdf' }
  | { type: 'Sent' }
  | { type: 'SendFailed' }
  | { type: 'Signed' }
  | { type: 'SignRefused'; message: string }
  | { type: 'DismissRefusal' };

export function initialView(answers: Readonly<Record<string, string>> = {}): ViewState {
  return {
    load: { status: 'loading', seq: 0 },
    loaded: null,
    file: 'readable',
    attachments: { status: 'loading', seq: 0 },
    signatures: { status: 'unknown' },
    answers,
    step: { kind: 'closed' },
    requiredError: false,
    validationMessage: '',
    stamp: { image: '', address: '', sent: '' },
    focus: { to: null, seq: 0 },
  };
}

const focusTo = (state: ViewState, to: NonNullable<FocusMove['to']>): ViewState => ({
  ...state,
  focus: { to, seq: state.focus.seq + 1 },
});

const recordValue = (question: QuestionRecord): string => question.value ?? '';
const valueOf = (state: ViewState, question: QuestionRecord): string =>
  state.answers[question.name] ?? recordValue(question);

/** Every entry of the loaded list with the typed values: what Fill sends, "sign" and "stamp" as they came. */
export function filledQuestions(state: ViewState): QuestionRecord[] {
  return (state.loaded?.questions ?? []).map((q) =>
    state.answers[q.name] === undefined ? q : { ...q, value: state.answers[q.name] },
  );
}

/** The questions the dialog asks, with the typed values. */
export function askedQuestions(state: ViewState): QuestionRecord[] {
  return filledQuestions(state).filter(isTyped);
}

/** The question the dialog stands on; at the stamp step, the last one. */
function currentIndex(state: ViewState): number | null {
  const count = askedQuestions(state).length;
  if (state.step.kind === 'question') return state.step.index;
  if (state.step.kind === 'stamp' && count > 0) return count - 1;
  return null;
}

function currentQuestion(state: ViewState): QuestionRecord | undefined {
  const index = currentIndex(state);
  return index === null ? undefined : askedQuestions(state)[index];
}

const cleared = (state: ViewState): ViewState => ({ ...state, requiredError: false, validationMessage: '' });

const currentMissing = (state: ViewState): boolean => {
  const question = currentQuestion(state);
  return question?.required === true && isEmptyValue(question.value);
};

const stampRequired = (state: ViewState): boolean => state.loaded?.stampRequired ?? false;

const stampMissing = (state: ViewState, ctx: ViewContext): boolean =>
  stampRequired(state) && state.stamp.image === '' && isEmptyValue(ctx.savedStamp);

/** The kind check of the current question; a failure with an empty message stops without a message. */
function ValidateQuestionValue(state: ViewState): { ok: boolean; state: ViewState } {
  const question = currentQuestion(state);
  const result = Helper.validateValue(question?.value, question?.rule);
  if (result.Result) return { ok: true, state };
  return { ok: false, state: { ...state, validationMessage: result.Message } };
}

const sending = (state: ViewState, then: 'sign' | null): Step => ({
  kind: 'sending',
  fields: filledQuestions(state),
  stamp: state.stamp.image,
  then,
  reloading: false,
});

/** The checks before a send: the current (last) question is checked by its kind like every other one. */
function SaveCheck(state: ViewState, ctx: ViewContext): ViewState {
  if (currentMissing(state)) return { ...state, requiredError: true };
  const checked = ValidateQuestionValue(state);
  if (!checked.ok) {
    // Refused from the stamp step too: back to the question, where its message (or its silent hold) belongs.
    return { ...checked.state, requiredError: false, step: { kind: 'question', index: currentIndex(state) ?? 0 } };
  }
  // "done" on the last question lands on the stamp step, whose line names what is missing.
  if (stampMissing(state, ctx)) return { ...state, requiredError: true, step: { kind: 'stamp', view: 'choose' } };
  return { ...cleared(state), step: sending(state, null) };
}

/** The first step; with nothing to ask the values go at once. */
function QuestionMode(state: ViewState, ctx: ViewContext): ViewState {
  if (askedQuestions(state).length > 0) return { ...state, step: { kind: 'question', index: 0 } };
  if (stampRequired(state)) return { ...state, step: { kind: 'stamp', view: 'choose' } };
  return SaveCheck({ ...state, step: { kind: 'closed' } }, ctx);
}

/** The store's list may be read as this document's: this view loaded it, and the attachments dialog keeps it current. */
export function attachmentsKnown(state: ViewState, ctx: ViewContext): boolean {
  return state.attachments.status === 'loaded' && ctx.attachments !== undefined;
}

/** The fill button: the attachments dialog first whenever the document requests any, or may. */
function GotoFillingMode(state: ViewState, ctx: ViewContext): ViewState {
  if (!attachmentsKnown(state, ctx) || (ctx.attachments?.length ?? 0) > 0) {
    return { ...state, step: { kind: 'attachments' } };
  }
  return QuestionMode(state, ctx);
}

function NextQuestion(state: ViewState, ctx: ViewContext): ViewState {
  const index = currentIndex(state);
  if (index === null || index >= askedQuestions(state).length - 1) return SaveCheck(state, ctx);
  if (currentMissing(state)) return { ...state, requiredError: true };
  const checked = ValidateQuestionValue(state);
  if (!checked.ok) return checked.state;
  return { ...cleared(checked.state), step: { kind: 'question', index: index + 1 } };
}

function PrevQuestion(state: ViewState): ViewState {
  const next = cleared(state);
  const count = askedQuestions(state).length;
  if (state.step.kind === 'stamp' && count > 0) return { ...next, step: { kind: 'question', index: count - 1 } };
  if (state.step.kind === 'question' && state.step.index > 0) {
    return { ...next, step: { kind: 'question', index: state.step.index - 1 } };
  }
  return next;
}

/** A typed text, held by the question's name; a value back to what the record says is no longer an answer. */
function FillQuestion(state: ViewState, text: string): ViewState {
  const index = currentIndex(state);
  const question = index === null ? undefined : askedQuestions(state)[index];
  if (state.step.kind !== 'question' || !question) return state;
  const original = state.loaded?.questions?.find((q) => q.name === question.name);
  // Digits typed on a Persian keypad are held as ASCII for the kinds that take numbers.
  const value = normalizeFieldValue(text, question.rule);
  const { [question.name]: _old, ...others } = state.answers;
  const answers = original && recordValue(original) === value ? others : { ...others, [question.name]: value };
  const next = value === '' ? { ...state, answers } : cleared({ ...state, answers });
  return ValidateQuestionValue(next).state;
}

/** Every answer the new record already holds is dropped; names it no longer asks go too. */
function answersAfterLoad(answers: Readonly<Record<string, string>>, loaded: LoadedDocument): Record<string, string> {
  const questions = new Map((loaded.questions ?? []).map((q) => [q.name, recordValue(q)]));
  return Object.fromEntries(
    Object.entries(answers).filter(([name, value]) => questions.has(name) && questions.get(name) !== value),
  );
}

/** The dialog holds values (or a cropped stamp) that the service has not confirmed. */
export function hasUnsent(state: ViewState): boolean {
  return Object.keys(state.answers).length > 0 || (state.stamp.image !== '' && state.stamp.image !== state.stamp.sent);
}

/** The action area, evaluated on every draw: typed values that are not yet sent count. */
export function viewActions(state: ViewState, ctx: ViewContext): ActionArea {
  const loaded = state.loaded;
  if (!loaded) return { kind: 'none' };
  const area = actionArea(loaded.document, ctx.userId, {
    questions: filledQuestions(state),
    stampRequired: loaded.stampRequired,
    savedStamp: ctx.savedStamp,
    attachments: attachmentsKnown(state, ctx) ? (ctx.attachments ?? []) : null,
    workflowId: loaded.workflowId,
  });
  if (area.kind !== 'sign') return area;
  // A document the customer cannot read is neither filled nor signed.
  if (state.file === 'protected') return { kind: 'none' };
  return state.signatures.status === 'invalid' ? { ...area, sign: false } : area;
}

function mayOpen(state: ViewState, ctx: ViewContext): boolean {
  return state.step.kind === 'closed' && viewActions(state, ctx).kind === 'sign';
}

/** Signing as the view offers it now, for the user's participant entry; null when it does not offer it. */
function signing(state: ViewState, ctx: ViewContext): Step | null {
  const area = viewActions(state, ctx);
  const workflowId = state.loaded?.workflowId;
  if (area.kind !== 'sign' || !area.sign || workflowId === null || workflowId === undefined) return null;
  return { kind: 'signing', workflowId };
}

function DigitalSignPdf(state: ViewState, ctx: ViewContext): ViewState {
  const step = signing(state, ctx);
  if (state.step.kind !== 'closed' || !step) return state;
  // The values go first, and signing follows only their acceptance.
  return { ...state, step: hasUnsent(state) ? sending(state, 'sign') : step };
}

const inDialog = (step: Step): boolean => step.kind === 'question' || step.kind === 'stamp';

function stampEvent(state: ViewState, event: ViewEvent): ViewState {
  if (state.step.kind !== 'stamp') return state;
  switch (event.type) {
    case 'StampView':
      return { ...state, step: { kind: 'stamp', view: event.view } };
    case 'StampPicked':
      return { ...state, stamp: { ...state.stamp, address: event.address }, step: { kind: 'stamp', view: 'crop' } };
    case 'StampCropped':
      // The stamp is there: sending is what is left to do.
      return focusTo(
        {
          ...state,
          stamp: { ...state.stamp, address: event.address, image: event.image },
          step: { kind: 'stamp', view: 'choose' },
        },
        'forward',
      );
    case 'StampDropped':
      return { ...state, stamp: { ...state.stamp, address: '', image: '' }, step: { kind: 'stamp', view: 'choose' } };
    default:
      return state;
  }
}

const reload = (state: ViewState): ViewState => ({ ...state, load: { status: 'loading', seq: state.load.seq + 1 } });

/** The reload after a send has settled: signing follows only a record loaded anew that still offers it. */
function afterSend(state: ViewState, ctx: ViewContext): ViewState {
  if (state.step.kind !== 'sending' || !state.step.reloading) return state;
  const closed: ViewState = { ...state, step: { kind: 'closed' } };
  const offered = state.load.status === 'done' ? signing(closed, ctx) : null;
  if (offered && state.step.then === 'sign') return { ...closed, step: offered };
  // The dialog and the page it covered are gone: signing is the next thing to do where the view offers it.
  return focusTo(closed, offered ? 'sign' : 'heading');
}

export function documentView(state: ViewState, event: ViewEvent, ctx: ViewContext): ViewState {
  switch (event.type) {
    case 'Reload':
      return reload(state);
    case 'Loaded':
      if (event.seq !== state.load.seq) return state;
      return afterSend(
        {
          ...state,
          load: { ...state.load, status: 'done' },
          loaded: event.loaded,
          file: 'readable',
          // The check belongs to the file it read: a new load is checked anew.
          signatures: { status: 'unknown' },
          answers: answersAfterLoad(state.answers, event.loaded),
        },
        ctx,
      );
    case 'LoadFailed':
      if (event.seq !== state.load.seq) return state;
      return afterSend({ ...state, load: { ...state.load, status: event.missing ? 'missing' : 'failed' } }, ctx);
    case 'FileUnreadable':
      return { ...state, file: 'unreadable' };
    case 'FileProtected':
      return { ...state, file: 'protected', step: inDialog(state.step) ? { kind: 'closed' } : state.step };
    case 'ReloadAttachments':
      return { ...state, attachments: { status: 'loading', seq: state.attachments.seq + 1 } };
    case 'AttachmentsLoaded':
    case 'AttachmentsFailed':
      if (event.seq !== state.attachments.seq) return state;
      return {
        ...state,
        attachments: { ...state.attachments, status: event.type === 'AttachmentsLoaded' ? 'loaded' : 'failed' },
      };
    case 'SignaturesChecked':
      return { ...state, signatures: event.signatures };
    case 'GotoFillingMode':
      return mayOpen(state, ctx) ? GotoFillingMode(state, ctx) : state;
    case 'QuestionMode':
      return state.step.kind === 'attachments' ? QuestionMode(state, ctx) : state;
    case 'CloseAttachments':
      return state.step.kind === 'attachments' ? { ...state, step: { kind: 'closed' } } : state;
    case 'NextQuestion':
      return state.step.kind === 'question' ? NextQuestion(state, ctx) : state;
    case 'PrevQuestion':
      return inDialog(state.step) ? PrevQuestion(state) : state;
    case 'FillQuestion':
      return FillQuestion(state, event.text);
    case 'ApproveStamp':
      return state.step.kind === 'question' && stampRequired(state)
        ? { ...state, step: { kind: 'stamp', view: 'choose' } }
        : state;
    case 'CloseQuestionsModal':
      // Typed values and the chosen stamp stay; only the dialog goes.
      return inDialog(state.step) ? { ...state, step: { kind: 'closed' } } : state;
    case 'SaveData':
      return inDialog(state.step) ? SaveCheck(state, ctx) : state;
    case 'StampView':
    case 'StampPicked':
    case 'StampCropped':
    case 'StampDropped':
      return stampEvent(state, event);
    case 'DigitalSignPdf':
      return DigitalSignPdf(state, ctx);
    case 'Sent':
      if (state.step.kind !== 'sending' || state.step.reloading) return state;
      return reload({
        ...state,
        stamp: { ...state.stamp, sent: state.step.stamp },
        step: { ...state.step, reloading: true },
      });
    case 'SendFailed':
      return state.step.kind === 'sending' ? { ...state, step: { kind: 'closed' } } : state;
    case 'Signed':
      return state.step.kind === 'signing' ? { ...state, step: { kind: 'closed' } } : state;
    case 'SignRefused':
      return state.step.kind === 'signing' ? { ...state, step: { kind: 'refused', message: event.message } } : state;
    case 'DismissRefusal':
      return state.step.kind === 'refused' ? { ...state, step: { kind: 'closed' } } : state;
  }
}

export type ForwardAction = 'next' | 'approveStamp' | 'save';

/** What the filling dialog draws of the state. */
export interface DialogView {
  shown: boolean;
  stampStep: boolean;
  stampView: StampView;
  question: QuestionRecord | undefined;
  /** The text in the input: the current question's value. */
  input: string;
  requiredShown: boolean;
  validationMessage: string;
  forward: ForwardAction;
  /** "قبلی" is offered. */
  back: boolean;
  /** Crop mode, the stamp preview or the photo guide is shown: the dialog's own chrome steps aside. */
  chromeHidden: boolean;
  cropMode: boolean;
  /** The stamp panel's mandatory line: only while what set the error is still missing. */
  stampLine: boolean;
}

export function dialogView(state: ViewState, ctx: ViewContext): DialogView {
  const asked = askedQuestions(state);
  const index = currentIndex(state);
  const question = index === null ? undefined : asked[index];
  const stampStep = state.step.kind === 'stamp';
  const stampView = state.step.kind === 'stamp' ? state.step.view : 'choose';
  const notFirst = index !== null && index > 0;
  const last = index === null || index >= asked.length - 1;
  const forward: ForwardAction = stampStep ? 'save' : !last ? 'next' : stampRequired(state) ? 'approveStamp' : 'save';
  return {
    shown: inDialog(state.step),
    stampStep,
    stampView,
    question,
    input: question ? valueOf(state, question) : '',
    requiredShown: question?.required === true && state.requiredError,
    validationMessage: state.validationMessage,
    forward,
    back: stampStep ? asked.length > 0 : notFirst,
    chromeHidden: stampStep && stampView !== 'choose',
    cropMode: stampStep && stampView === 'crop',
    stampLine: state.requiredError && (stampMissing(state, ctx) || currentMissing(state)),
  };
}
