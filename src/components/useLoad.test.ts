/*
 * Checks the load hook with answers released by hand, so each test decides when a load settles and
 * in which order. A mock operation parks the resolver of every promise it returns, and `answer`
 * settles one by its call number. Numbers start at 0 in each test and include the automatic first
 * load.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useCallback } from 'react';

import { failed, succeeded, type Outcome } from '../actions/outcome';
import { useLoad } from './useLoad';

// Each call waits until the test answers it, so an answer can come after a later call's.
function answeredByHand() {
  // Resolvers are kept in call order, so index 1 is the second call. A call must have been made
  // before it can be answered.
  const pending: ((outcome: Outcome<string>) => void)[] = [];
  const operation = jest.fn((_id?: number) => new Promise<Outcome<string>>((resolve) => pending.push(resolve)));
  const answer = async (call: number, outcome: Outcome<string>) => {
    // The hook sets its state after awaiting the operation, so an async act is needed to let that
    // update land before the next assertion.
    await act(async () => pending[call]!(outcome));
  };
  return { operation, answer };
}

describe('one load of a screen', () => {
  test('loads on first show; a failed retry keeps what came before and says why; another retry loads again', async () => {
    const { operation, answer } = answeredByHand();
    const { result } = renderHook(() => useLoad(operation));
    expect(result.current).toMatchObject({ status: 'loading', value: undefined, reason: null });

    await answer(0, succeeded('first'));
    expect(result.current).toMatchObject({ status: 'done', value: 'first', reason: null });

    // The promise from `retry` settles only once the load is answered, so awaiting it here would
    // never finish. `void` also keeps the callback synchronous for act.
    act(() => void result.current.retry());
    expect(result.current).toMatchObject({ status: 'loading', value: 'first' });
    await answer(1, failed('missing'));
    expect(result.current).toMatchObject({ status: 'failed', value: 'first', reason: 'missing' });

    act(() => void result.current.retry());
    expect(result.current).toMatchObject({ status: 'loading', reason: null });
    await answer(2, succeeded('second'));
    expect(result.current).toMatchObject({ status: 'done', value: 'second' });
  });

  test('an older load that answers last is not heard', async () => {
    const { operation, answer } = answeredByHand();
    const { result } = renderHook(() => useLoad(operation, { auto: false }));
    expect(operation).not.toHaveBeenCalled();

    act(() => void result.current.retry());
    act(() => void result.current.retry());
    // The second retry is run 2, the latest. When call 0, which is run 1, fails afterwards, 1 no
    // longer equals 2 and its failure is dropped.
    await answer(1, succeeded('newer'));
    await answer(0, failed('failed'));
    expect(result.current).toMatchObject({ status: 'done', value: 'newer' });
  });

  test('another operation loads again and shows the last one until it answers', async () => {
    const { operation, answer } = answeredByHand();
    const { result, rerender } = renderHook(
      ({ id }: { id: number }) => useLoad(useCallback(() => operation(id), [id])),
      {
        initialProps: { id: 1 },
      },
    );
    await answer(0, succeeded('one'));
    rerender({ id: 2 });
    expect(operation).toHaveBeenLastCalledWith(2);
    // The status stays 'done' here because only `retry` sets 'loading'; a changed operation starts
    // its load quietly.
    expect(result.current).toMatchObject({ status: 'done', value: 'one' });
    await answer(1, succeeded('two'));
    expect(result.current).toMatchObject({ status: 'done', value: 'two' });
  });
});
