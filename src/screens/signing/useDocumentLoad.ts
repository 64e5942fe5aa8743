// The view's loaded document: each load brings back the loading look until its PDF is in the cache.
import { useCallback, useEffect, useRef, useState } from 'react';

import { failed as failedWith, type Outcome } from '../../actions/outcome';
import { downloadFile, type LoadedDocument } from '../../actions/signing';
import type { QuestionRecord } from '../../services/records';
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

export function useDocumentLoad(documentId: Id | undefined): DocumentLoad {
  const dispatch = useAppDispatch();
  const [fileReady, setFileReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState<LoadedDocument | null>(null);
  const [questions, setQuestions] = useState<QuestionRecord[]>([]);
  const mounted = useRef(true);

  const request = useCallback(
    (): Promise<Outcome<LoadedDocument>> =>
      documentId === undefined ? Promise.resolve(failedWith('failed')) : dispatch(downloadFile(documentId)),
    [dispatch, documentId],
  );

  const apply = useCallback((result: Outcome<LoadedDocument>) => {
    if (!mounted.current) return;
    if (!result.ok) {
      setFailed(true);
      return;
    }
    // The previous load's values stay until these replace them.
    setLoaded(result.value);
    setQuestions(result.value.questions ?? []);
    setFileReady(true);
  }, []);

  const reload = useCallback(async () => {
    setFileReady(false);
    setFailed(false);
    apply(await request());
  }, [apply, request]);

  const unreadable = useCallback(() => {
    setFileReady(false);
    setFailed(true);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void request().then(apply);
    return () => {
      mounted.current = false;
    };
  }, [request, apply]);

  return { fileReady, failed, loaded, questions, setQuestions, reload, unreadable };
}
