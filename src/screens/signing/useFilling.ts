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
} from '../../utils/fillingDialog';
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

  const save = (from: FillingDialog = dialog) => {
    const checked = SaveCheck(from, context);
    setDialog(checked.dialog);
    if (!checked.send || documentId === undefined) return;
    Keyboard.dismiss();
    setUpdating(true);
    void (async () => {
      const result = await dispatch(sendFilledData(documentId, stamp.stampBase64, load.questions));
      if (result.outcome === 'done') {
        await load.reload();
        setUpdating(false);
      } else {
        setUpdating(false);
        // Every typed value stays in the questions list for the next attempt.
        showAlert(result.message, undefined, OK_BUTTON);
      }
    })();
  };

  return {
    dialog,
    context,
    stamp,
    setStamp,
    updating,
    open: () => {
      const next = GotoFillingMode(dialog, context);
      // Only the way through the attachments dialog closes the preview and the guide.
      if (next.attachmentsShown) setStamp({ showStamp: true, testStamp: true });
      setDialog(next);
    },
    questionMode: () => setDialog(QuestionMode(dialog, context)),
    closeAttachments: () => setDialog({ ...dialog, attachmentsShown: false }),
    next: () => {
      const step = NextQuestion(dialog, context);
      if (step.save) save(step.dialog);
      else setDialog(step.dialog);
    },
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
