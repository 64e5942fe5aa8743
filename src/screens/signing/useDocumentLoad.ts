// The view's loaded document: each load brings back the loading look until its PDF is in the cache.
import { useCallback, useState } from 'react';

import { failed as failedWith, type Outcome } from '../../actions/outcome';
import { downloadFile, type LoadedDocument } from '../../actions/signing';
import { useLoad } from '../../components/useLoad';
import type { QuestionRecord } from '../../domain/records';
import { useAppDispatch } from '../../store/hooks';
import type { Id } from '../../utils/ids';

export interface DocumentLoad {
  fileReady: boolean;
  /** The last load failed; the customer may try again. */
  failed: boolean;
  loaded: LoadedDocument | null;
  questions: QuestionRecord[];
  setQuestions: (questions: QuestionRecord[]) => void;
  reload: () => Promise<void>;
  /** The viewer could not read the cached file: back to the loading look with its retry. */
  unreadable: () => void;
}

const NO_QUESTIONS: QuestionRecord[] = [];

export function useDocumentLoad(documentId: Id | undefined): DocumentLoad {
  const dispatch = useAppDispatch();
  const request = useCallback(
    (): Promise<Outcome<LoadedDocument>> =>
      documentId === undefined ? Promise.resolve(failedWith('failed')) : dispatch(downloadFile(documentId)),
    [dispatch, documentId],
  );
  // The previous load's values stay until the next one's replace them.
  const { status, value, retry } = useLoad(request);
  const loaded = value ?? null;
  // Both belong to the load they were made on: a new load starts from its own questions and a file not yet tried.
  const [typed, setTyped] = useState<{ on: LoadedDocument; questions: QuestionRecord[] } | null>(null);
  const [unreadableLoad, setUnreadableLoad] = useState<LoadedDocument | null>(null);
  const unreadableFile = status === 'done' && loaded !== null && unreadableLoad === loaded;

  const setQuestions = useCallback(
    (questions: QuestionRecord[]) => {
      if (loaded) setTyped({ on: loaded, questions });
    },
    [loaded],
  );
  const unreadable = useCallback(() => setUnreadableLoad(loaded), [loaded]);

  return {
    fileReady: status === 'done' && !unreadableFile,
    failed: status === 'failed' || unreadableFile,
    loaded,
    questions: typed !== null && typed.on === loaded ? typed.questions : (loaded?.questions ?? NO_QUESTIONS),
    setQuestions,
    reload: retry,
    unreadable,
  };
}
