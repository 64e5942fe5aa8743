// The one way a screen loads what it shows: a store operation, its status and a retry.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Outcome, Reason } from '../actions/outcome';

export type LoadStatus = 'loading' | 'failed' | 'done';

export interface Load<T> {
  status: LoadStatus;
  /** What the last load that went through brought; it stays while another runs and after one fails. */
  value: T | undefined;
  /** Why the last load failed; null unless `status` is 'failed'. */
  reason: Reason | null;
  /** Loads again; resolves once the screen has what it brought. */
  retry: () => Promise<void>;
}

interface State<T> {
  status: LoadStatus;
  value: T | undefined;
  reason: Reason | null;
}

/**
 * Runs `operation` when the screen first shows and whenever it is another one (keep it with useCallback), and again
 * on `retry`. With `auto: false` the screen starts every load itself (the list reloads on each return of focus).
 * Only the last load started is heard, and none once the screen is gone.
 */
export function useLoad<T>(operation: () => Promise<Outcome<T>>, { auto = true }: { auto?: boolean } = {}): Load<T> {
  const [state, setState] = useState<State<T>>({ status: 'loading', value: undefined, reason: null });
  const latest = useRef(0);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const settle = useCallback(async () => {
    const run = ++latest.current;
    const result = await operation();
    if (run !== latest.current || !shown.current) return;
    setState((s) =>
      result.ok
        ? { status: 'done', value: result.value, reason: null }
        : { status: 'failed', value: s.value, reason: result.reason },
    );
  }, [operation]);

  const retry = useCallback(() => {
    setState((s) => (s.status === 'loading' ? s : { ...s, status: 'loading', reason: null }));
    return settle();
  }, [settle]);

  // A first load finds the status at 'loading' already; another operation shows the last one's until it settles.
  useEffect(() => {
    if (auto) void settle();
  }, [auto, settle]);

  return { ...state, retry };
}
