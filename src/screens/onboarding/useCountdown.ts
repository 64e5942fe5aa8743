import { useEffect, useState } from 'react';

/** Counts down once a second from a value fixed when the screen is created; never restarted. */
export function useCountdown(initial: () => number): number {
  const [first] = useState(initial);
  const [remaining, setRemaining] = useState(first);

  useEffect(() => {
    if (first <= 0) return undefined;
    let left = first;
    const timer = setInterval(() => {
      left -= 1;
      setRemaining(left);
      if (left <= 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [first]);

  return remaining;
}
