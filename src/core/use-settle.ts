import { useEffect, useState } from 'react';

/**
 * Whether the controls shown for `key` have settled: false from the render in which the key
 * changes (or the component mounts) until `ms` have passed. A screen that replaces one button
 * with the next step's button in the same place uses it to keep the next button off for a
 * moment, so that the rest of a fast double tap meant for the old button is not taken as a
 * tap on the new one.
 *
 * The answer is false in the very render that shows the new key, never one render late: the
 * key that has settled is kept, not a flag reset by an effect.
 */
export function useSettle(key: string, ms: number): boolean {
  const [settledKey, setSettledKey] = useState<string | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setSettledKey(key), ms);
    return () => clearTimeout(timer);
  }, [key, ms]);
  return settledKey === key;
}
