// The pages of the list after the first: asked as the customer scrolls, or all of them while a search is open.
import { useCallback, useEffect, useRef, useState } from 'react';

import { loadDocumentPage } from '../../actions/documents';
import { nextPage } from '../../domain/documentPaging';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

export type MoreStatus = 'idle' | 'loading' | 'failed';

export interface DocumentPages {
  /** Whether the service counted documents the list does not hold yet. */
  more: boolean;
  status: MoreStatus;
  /** Asks the next page, unless it is being asked or the last one failed (then only `retry` asks it). */
  loadMore: () => void;
  retry: () => void;
}

/** `all`: every page is asked, one after the other, without the customer scrolling (a search is open). */
export function useDocumentPages(all: boolean): DocumentPages {
  const dispatch = useAppDispatch();
  const pages = useAppSelector((s) => s.Documents.pages ?? 0);
  const totalCount = useAppSelector((s) => s.Documents.totalCount ?? null);
  // The first page is the screen's own load, with its spinner; this hook asks only the pages after it.
  const next = pages === 0 ? null : nextPage({ pages, totalCount });
  const [status, setStatus] = useState<MoreStatus>('idle');
  const asking = useRef<number | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const ask = useCallback(
    (page: number) => {
      // One request per page at a time: a scroll that reaches the end again while it runs asks nothing more.
      if (asking.current === page) return;
      asking.current = page;
      setStatus('loading');
      void dispatch(loadDocumentPage(page)).then((outcome) => {
        if (asking.current === page) asking.current = null;
        if (shown.current) setStatus(outcome.ok ? 'idle' : 'failed');
      });
    },
    [dispatch],
  );

  const loadMore = useCallback(() => {
    if (next !== null && status !== 'failed') ask(next);
  }, [ask, next, status]);

  const retry = useCallback(() => {
    if (next !== null) ask(next);
  }, [ask, next]);

  // A reload that starts the list again clears a failed page: the customer may scroll for it once more.
  useEffect(() => {
    if (pages === 1 && asking.current === null) setStatus('idle');
  }, [pages]);

  useEffect(() => {
    if (all && status === 'idle') loadMore();
  }, [all, status, loadMore]);

  return { more: next !== null, status, loadMore, retry };
}
