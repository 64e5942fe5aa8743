// The filling dialog and its stamp step, over the view's questions list.
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { OK_BUTTON } from '../../actions/account';
import { sendFilledData } from '../../actions/signing';
import { showAlert } from '../../platform/alert';
import { useAppDispatch } from '../../store/hooks';
import {
  ApproveStamp,
  CLOSED_DIALOG,
  CloseQuestionsModal,
  FillQuestion,
  GotoFillingMode,
  NextQuestion,
  PrevQuestion,
  QuestionMode,
  SaveCheck,
  type FillingContext,
  type FillingDialog,
  type Step,
} from '../../domain/fillingDialog';
import { HasUnsentValue } from '../../domain/signingRules';
import type { Id } from '../../utils/ids';
import type { DocumentLoad } from './useDocumentLoad';

export const UPDATING_TITLE = 'در حال به‌روزرسانی اطلاعات ...';
export const PLEASE_WAIT = 'لطفا کمی صبر کنید';

export interface StampState {
  /** Base64 text of a stamp cropped here, empty when none. */
  stampBase64: string;
  /** Local address of the picture picked or cropped here. */
  address: string;
  isStampCropped: boolean;
  /** True while the stamp preview is closed. */
  showStamp: boolean;
  /** True while the photo guide is closed. */
  testStamp: boolean;
}

const NO_STAMP: StampState = { stampBase64: '', address: '', isStampCropped: false, showStamp: true, testStamp: true };

export interface Filling {
  dialog: FillingDialog;
  context: FillingContext;
  stamp: StampState;
  setStamp: (change: Partial<StampState>) => void;
  updating: boolean;
  /** Signs once nothing typed is left unsent: the values go first, and signing follows only their acceptance. */
  beforeSigning: (sign: () => void) => void;
  open: () => void;
  questionMode: () => void;
  closeAttachments: () => void;
  next: () => void;
  prev: () => void;
  fill: (text: string) => void;
  approveStamp: () => void;
  close: () => void;
  save: () => void;
}

export function useFilling(
  documentId: Id | undefined,
  load: DocumentLoad,
  options: { hasAttachments: boolean; savedStamp: string | null | undefined },
): Filling {
  const dispatch = useAppDispatch();
  const [dialog, setDialog] = useState<FillingDialog>(CLOSED_DIALOG);
  // The stamp outlives the dialog: closing, reopening and a successful send keep it.
  const [stamp, setStampState] = useState<StampState>(NO_STAMP);
  const [updating, setUpdating] = useState(false);

  const context: FillingContext = {
    questions: load.questions,
    stampRequired: load.loaded?.stampRequired ?? false,
    hasAttachments: options.hasAttachments,
    newStampImage: stamp.stampBase64,
    savedStamp: options.savedStamp,
  };

  const setStamp = (change: Partial<StampState>) => setStampState((old) => ({ ...old, ...change }));

  // The stamp image the service last accepted: a crop sent once is no longer news.
  const [sentStamp, setSentStamp] = useState('');
  // The dialog holds values (or a cropped stamp) that the service has not confirmed.
  const unsent =
    HasUnsentValue(load.questions, load.loaded?.questions) ||
    (stamp.stampBase64 !== '' && stamp.stampBase64 !== sentStamp);

  /** Sends every value and a new stamp; on success the view reloads, then `after` runs. */
  const send = (after?: () => void) => {
    if (documentId === undefined) return;
    Keyboard.dismiss();
    setUpdating(true);
    const stampImage = stamp.stampBase64;
    void (async () => {
      const result = await dispatch(sendFilledData(documentId, stampImage, load.questions));
      if (result.ok) {
        setSentStamp(stampImage);
        await load.reload();
        setUpdating(false);
        after?.();
      } else {
        setUpdating(false);
        // Every typed value stays in the questions list for the next attempt.
        showAlert(result.message, undefined, OK_BUTTON);
      }
    })();
  };

  const save = (from: FillingDialog = dialog) => {
    const checked = SaveCheck(from, context);
    setDialog(checked.dialog);
    if (checked.send) send();
  };

  const stepTo = (step: Step) => {
    if (step.save) save(step.dialog);
    else setDialog(step.dialog);
  };

  return {
    dialog,
    context,
    stamp,
    setStamp,
    updating,
    beforeSigning: (sign) => (unsent ? send(sign) : sign()),
    open: () => {
      const step = GotoFillingMode(dialog, context);
      // Only the way through the attachments dialog closes the preview and the guide.
      if (step.dialog.attachmentsShown) setStamp({ showStamp: true, testStamp: true });
      stepTo(step);
    },
    questionMode: () => stepTo(QuestionMode(dialog, context)),
    closeAttachments: () => setDialog({ ...dialog, attachmentsShown: false }),
    next: () => stepTo(NextQuestion(dialog, context)),
    prev: () => setDialog(PrevQuestion(dialog, context)),
    fill: (text) => {
      const step = FillQuestion(dialog, context, text);
      setDialog(step.dialog);
      if (step.questions) load.setQuestions(step.questions);
    },
    approveStamp: () => setDialog(ApproveStamp(dialog)),
    close: () => setDialog(CloseQuestionsModal(dialog)),
    save: () => save(),
  };
}
