import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Seconds until something may be done again (asking for a new code): counts down once a second
 * from `from`, starting when the component mounts; `restart` starts again from `from`.
 */
export function useCountdown(from: number): { secondsLeft: number; restart: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(from);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  const restart = useCallback(() => {
    stop();
    setSecondsLeft(from);
    timer.current = setInterval(() => {
      setSecondsLeft((s) => {
        if (s > 1) return s - 1;
        stop();
        return 0;
      });
    }, 1000);
  }, [from]);
  useEffect(() => {
    restart();
    return stop;
  }, [restart]);
  return { secondsLeft, restart };
}
