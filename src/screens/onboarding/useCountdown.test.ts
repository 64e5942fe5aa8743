/*
 * Checks the countdown hook alone under fake timers, reading both its value and the number of
 * pending timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

// Installed before each render so that the hook's interval is created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('countdown of the code screen', () => {
  test('counts down once a second and stops itself at zero', () => {
    const { result } = renderHook(() => useCountdown(() => 3));
    expect(result.current).toBe(3);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(2);
    // Two more ticks take 2 to 0; the last one clears the interval from inside its own callback,
    // so no timer is left.
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a screen opened 120 s or more after the request starts no timer', () => {
    renderHook(() => useCountdown(() => 0));
    expect(jest.getTimerCount()).toBe(0);
  });

  test('closing the screen stops the timer', () => {
    const { unmount } = renderHook(() => useCountdown(() => 60));
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the first value is kept across redraws: a new request does not restart it', () => {
    let start = 50;
    const { result, rerender } = renderHook(() => useCountdown(() => start));
    act(() => jest.advanceTimersByTime(10_000));
    // The hook kept 50 from its first render, so after ten ticks it reads 50 - 10 = 40 and ignores
    // the 120.
    start = 120;
    rerender({});
    expect(result.current).toBe(40);
  });
});
