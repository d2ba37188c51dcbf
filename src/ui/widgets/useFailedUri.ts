import { useState } from 'react';

/**
 * Remembers the one address that failed to load. A different address is simply
 * not the remembered one, so it is tried again without any reset.
 */
export function useFailedUri(uri: string | null | undefined) {
  const [failed, setFailed] = useState<string | null>(null);
  const address = typeof uri === 'string' ? uri.trim() : '';
  const usable = address !== '' && address !== failed;
  return { address, usable, markFailed: () => setFailed(address) };
}
