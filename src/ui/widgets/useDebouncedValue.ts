import { useEffect, useState } from 'react';

/**
 * The value, adopted only after it has stayed unchanged for `delayMs`. The first
 * value is returned at once; each change (of the value or the delay) restarts the
 * one timer, and the timer is dropped when the owner goes away.
 */
export function useDebouncedValue<T>(value: T, delayMs: number): T {
  const [adopted, setAdopted] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setAdopted(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return adopted;
}
