// The document view's one hook: the state of src/domain/documentView.ts, and the effects its steps ask for (load,
// attachments, send, sign), whose outcomes go back to it as events.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Keyboard } from 'react-native';

import { OK_BUTTON } from '../../actions/account';
import { setDocumentAttachments } from '../../actions/documents';
import { downloadFile, sendFilledData, signDocument } from '../../actions/signing';
import {
  dialogView,
  documentView,
  initialView,
  viewActions,
  type DialogView,
  type ViewContext,
  type ViewEvent,
  type ViewState,
} from '../../domain/documentView';
import type { ActionArea } from '../../domain/signingRules';
import { showAlert } from '../../platform/alert';
import { documentAnswers, documentAttachments, setDocumentAnswers } from '../../store/documentsSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import type { Id } from '../../utils/ids';
import type { DocumentsParamList } from '../routes';

export const UPDATING_TITLE = 'در حال به‌روزرسانی اطلاعات ...';
export const SIGNING_TITLE = 'درحال صدور امضا ...';
export const PLEASE_WAIT = 'لطفا کمی صبر کنید';

export interface DocumentView {
  state: ViewState;
  context: ViewContext;
  area: ActionArea;
  dialog: DialogView;
  send: (event: ViewEvent) => void;
}

type Navigation = NativeStackNavigationProp<DocumentsParamList>;

export function useDocumentView(documentId: Id): DocumentView {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation<Navigation>();
  const userId = useAppSelector((s) => s.User.userId);
  const savedStamp = useAppSelector((s) => s.User.stamp);
  const attachments = useAppSelector((s) => documentAttachments(s.Documents, documentId));
  const context: ViewContext = { userId, savedStamp, attachments };

  // The reducer reads the store as it is when each event arrives, not as it was when the screen last drew.
  const contextNow = useCallback((): ViewContext => {
    const s = store.getState();
    return {
      userId: s.User.userId,
      savedStamp: s.User.stamp,
      attachments: documentAttachments(s.Documents, documentId),
    };
  }, [store, documentId]);
  const [state, dispatchView] = useReducer(
    (s: ViewState, a: { event: ViewEvent; context: ViewContext }) => documentView(s, a.event, a.context),
    undefined,
    () => initialView(documentAnswers(store.getState().Documents, documentId)),
  );
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const send = useCallback(
    (event: ViewEvent) => {
      if (alive.current) dispatchView({ event, context: contextNow() });
    },
    [contextNow],
  );

  const loadSeq = state.load.seq;
  useEffect(() => {
    void dispatch(downloadFile(documentId)).then((result) =>
      send(
        result.ok
          ? { type: 'Loaded', seq: loadSeq, loaded: result.value }
          : { type: 'LoadFailed', seq: loadSeq, missing: result.reason === 'missing' },
      ),
    );
  }, [dispatch, documentId, loadSeq, send]);

  // The view decides on the attachments itself: a link or a reload reaches it without the detail screen. They are
  // asked once the document is there, so a document the customer does not have asks nothing more. Beside a kept
  // copy its line has said the service was not reached: no toast on top of it.
  const attachmentsSeq = state.attachments.seq;
  const documentHere = state.loaded !== null;
  const kept = state.loaded?.keptAt !== undefined;
  useEffect(() => {
    if (!documentHere) return;
    void dispatch(setDocumentAttachments(documentId, { quiet: kept })).then((result) =>
      send({ type: result.ok ? 'AttachmentsLoaded' : 'AttachmentsFailed', seq: attachmentsSeq }),
    );
  }, [dispatch, documentId, attachmentsSeq, documentHere, kept, send]);

  const missing = state.load.status === 'missing';
  useEffect(() => {
    // A link to a document the customer does not have: the list, with a line that says so.
    if (missing) navigation.popTo('DocumentList', { missing: documentId });
  }, [missing, navigation, documentId]);

  // Typed values are kept beside the store's copy of the document, so a back or a reload brings them back.
  useEffect(() => {
    dispatch(setDocumentAnswers({ documentId, answers: state.answers }));
  }, [dispatch, documentId, state.answers]);

  const { step } = state;
  // The step names one send or one signature: each runs once, when the reducer moves to it.
  useEffect(() => {
    if (step.kind !== 'sending' || step.reloading) return;
    Keyboard.dismiss();
    void dispatch(sendFilledData(documentId, step.stamp, step.fields)).then((result) => {
      if (result.ok) {
        // The reducer reloads the view, and signs after it when the send was the signature's first step.
        send({ type: 'Sent' });
        return;
      }
      send({ type: 'SendFailed' });
      // Every typed value stays for the next attempt.
      if (alive.current) showAlert(result.message, undefined, OK_BUTTON);
    });
  }, [step, dispatch, documentId, send]);

  useEffect(() => {
    if (step.kind !== 'signing') return;
    void dispatch(signDocument(documentId, step.workflowId)).then((result) => {
      if (!result.ok) {
        send({ type: 'SignRefused', message: result.message });
        return;
      }
      send({ type: 'Signed' });
      // This view and the detail beneath it close together: the list shows, and reloads on focus with the document
      // signed. The list is below however the view was reached (a link opens it over the list too).
      if (alive.current) navigation.popTo('DocumentList');
    });
  }, [step, dispatch, documentId, send, navigation]);

  return { state, context, area: viewActions(state, context), dialog: dialogView(state, context), send };
}
