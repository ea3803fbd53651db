import { useEffect, useState } from 'react';

/** The whole seconds left until `at`, counting down once a second; 0 when it has passed. */
export function useSecondsUntil(at: number, now: () => number = Date.now): number {
  const left = (): number => Math.max(0, Math.ceil((at - now()) / 1000));
  const [seconds, setSeconds] = useState(left);
  useEffect(() => {
    setSeconds(left());
    if (at <= now()) return;
    const timer = setInterval(() => {
      const next = left();
      setSeconds(next);
      if (next === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- restarts only for a new deadline
  }, [at]);
  return at > now() ? Math.max(seconds, 1) : 0;
}
